import { greyPgm } from "../greyImage";

test("a page's pixels become a binary PGM, grey by the recogniser's weights, alpha ignored", () => {
  // Two by two: white, black, pure red, pure blue (half transparent).
  const rgba = [255, 255, 255, 255, 0, 0, 0, 255, 255, 0, 0, 255, 0, 0, 255, 128];
  const file = greyPgm(rgba, 2, 2);
  const header = "P5\n2 2\n255\n";
  expect(new TextDecoder().decode(file.slice(0, header.length))).toBe(header);
  expect([...file.slice(header.length)]).toEqual([255, 0, 77, 51]);
});
