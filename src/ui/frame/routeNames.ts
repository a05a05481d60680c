import type { ExternalPathString, Href, RelativePathString } from "expo-router";

type ScreenPath = Exclude<
  Extract<Href, { pathname: string }>["pathname"],
  RelativePathString | ExternalPathString
>;
type NameOf<Path> = Path extends `/${infer Name}` ? Name : never;

/**
 * A route of the stack by its file name ("spatii", "cheltuiala/[id]"), from the typed routes; any
 * text until their types have been generated.
 */
export type RouteName = string extends ScreenPath ? string : NameOf<ScreenPath>;
