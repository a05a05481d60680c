// The bridge converts our trees itself; every layout must pass its conversion.
import { renderAndroidWidget } from "../layouts";

/**
 * Loads the library's own converter by its internal path, bypassing any Jest mock, so a change of
 * the package's file layout breaks this line.
 */
const { buildWidgetTree } = jest.requireActual<{
  buildWidgetTree: (tree: ReturnType<typeof renderAndroidWidget>["light"]) => { type: string };
}>("react-native-android-widget/lib/commonjs/api/build-widget-tree");

it.each(["CorvanaMic", "CorvanaMediu", "CorvanaMare"])(
  "the bridge accepts the %s trees",
  (name) => {
    // Undefined yields the empty layout; the second summary exercises the nullable fields, a null
    // budget and no top merchant.
    for (const summary of [
      undefined,
      {
        spent: 1,
        budget: null,
        monthLabel: "",
        weekTotal: 0,
        weekReceipts: 0,
        weekAverage: 0,
        topMerchant: null,
      },
    ]) {
      const { light, dark } = renderAndroidWidget(name, summary);
      expect(buildWidgetTree(light).type).toBe("LinearLayoutWidget");
      expect(() => buildWidgetTree(dark)).not.toThrow();
    }
  },
);
