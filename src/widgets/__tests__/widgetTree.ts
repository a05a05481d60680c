import type { ReactElement } from "react";

/** A widget tree as the bridge receives it: the library's elements with the props we gave them. */
export interface Node {
  type: string;
  props: Record<string, unknown> & { style?: Record<string, unknown>; text?: string; svg?: string };
  children: Node[];
}

type Element = ReactElement<Record<string, unknown>, string | ((props: object) => ReactElement)>;

export function expand(element: Element): Node {
  let current = element;
  // Our own layout pieces are plain functions; the library's widgets carry a __name__.
  while (typeof current.type === "function" && !("__name__" in current.type)) {
    current = current.type(current.props) as Element;
  }
  const { children, ...props } = current.props;
  const kids = ([] as unknown[])
    .concat(children ?? [])
    .flat(2)
    .filter(Boolean) as Element[];
  // Named as in our code (FlexWidget), not by the bridge's internal element name.
  const type = current.type as unknown as { name: string };
  return { type: type.name, props, children: kids.map(expand) };
}

export function all(node: Node): Node[] {
  return [node, ...node.children.flatMap(all)];
}

export function texts(node: Node): string[] {
  return all(node)
    .filter((n) => n.type === "TextWidget")
    .map((n) => n.props.text ?? "");
}

export function textNode(node: Node, text: string): Node {
  const found = all(node).find((n) => n.type === "TextWidget" && n.props.text === text);
  if (!found) throw new Error(`no text "${text}" in ${JSON.stringify(texts(node))}`);
  return found;
}
