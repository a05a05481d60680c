/*
 * Checks how sheets are counted from the top of a stack, where the last route name is the top one.
 */
import { sheetsOnTop } from "../closeSheets";

jest.mock("expo-router", () => ({ router: {}, useNavigation: jest.fn() }));

test.each([
  ["sheets over a tab", ["(tabs)", "spatii", "spatiu-nou"], 2],
  ["a sheet over a pushed screen", ["(tabs)", "lista", "alatura"], 1],
  ["a pushed screen on top", ["(tabs)", "spatii", "spatiu/[id]"], 0],
  ["a sheet opened straight from a link", ["alatura"], 1],
  ["nothing", [], 0],
])("%s", (_case, names, count) => {
  expect(sheetsOnTop(names)).toBe(count);
});
