/*
 * Checks that centreSquare takes the largest centred square and does not enlarge small pictures:
 * 4000 by 3000 starts at x = (4000 - 3000) / 2 = 500.
 */
import { centreSquare } from "../squareCrop";

test.each([
  ["a wide photo keeps its middle", 4000, 3000, { x: 500, y: 0, side: 3000, output: 512 }],
  ["a tall photo keeps its middle", 1080, 1920, { x: 0, y: 420, side: 1080, output: 512 }],
  ["a small square is not enlarged", 300, 300, { x: 0, y: 0, side: 300, output: 300 }],
  ["an odd margin rounds down", 101, 100, { x: 0, y: 0, side: 100, output: 100 }],
])("%s", (_case, width, height, expected) => {
  expect(centreSquare(width, height, 512)).toEqual(expected);
});
