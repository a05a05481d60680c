/*
 * Runs the real `sync` and `taskHandler` modules over an in-memory device store and a fake widget
 * bridge. Each test calls `load` for a fresh set, acts through one of the modules, then looks at
 * the stored values or at the trees meant for the bridge. Those trees are reduced to their texts
 * with the `widgetTree` helpers, and only the light theme is read.
 */
import type { WidgetTaskHandlerProps } from "react-native-android-widget";

import { memoryDeviceStore } from "@/core/__tests__/memoryDeviceStore";
import type { WidgetSummary } from "@/core/contract";
import { expand, texts } from "./widgetTree";

/**
 * `extra` is no field of `WidgetSummary`: it has to survive in the stored text, though
 * `summaryFrom` drops it before drawing. Spending 850 of 1000 gives the 85% expected of the small
 * widget.
 */
const SUMMARY: WidgetSummary & { extra: string } = {
  spent: 850,
  budget: 1000,
  monthLabel: "Decembrie",
  weekTotal: 10,
  weekReceipts: 1,
  weekAverage: 10,
  topMerchant: null,
  extra: "kept as received",
};

function load({ available = true, stored }: { available?: boolean; stored?: string } = {}) {
  // The order matters: the registry is emptied, the mocks are put in place, and only then are the
  // modules required, because they bind their imports while loading. `doMock` is not hoisted the
  // way `jest.mock` is, so it can use `device` and `requestUpdate`.
  jest.resetModules();
  const device = memoryDeviceStore(
    stored === undefined ? {} : { "corvana.widget.summary": stored },
  );
  // Never calls the render function it is given; a test that wants the trees calls it from
  // `mock.calls`.
  const requestUpdate = jest.fn(async (_name: string, _render: () => unknown) => {});
  jest.doMock("@/core/deviceStore", () => ({ deviceStore: device.store }));
  jest.doMock("../widgetBridge", () => ({
    widgetBridge: { available, requestUpdate, registerTaskHandler: jest.fn() },
  }));
  const sync: typeof import("../sync") = jest.requireActual("../sync");
  const task: typeof import("../taskHandler") = jest.requireActual("../taskHandler");
  return { sync, task, device, requestUpdate };
}

type Trees = { light: Parameters<typeof expand>[0]; dark: Parameters<typeof expand>[0] };
const lightTexts = (trees: unknown) => texts(expand((trees as Trees).light));

describe("widget sync", () => {
  it("stores the summary exactly as received and redraws all three widgets", async () => {
    const { sync, device, requestUpdate } = load();
    await sync.syncWidgets(SUMMARY);
    expect(device.values.get("corvana.widget.summary")).toBe(JSON.stringify(SUMMARY));
    expect(requestUpdate.mock.calls.map(([name]) => name)).toEqual([
      "CorvanaMic",
      "CorvanaMediu",
      "CorvanaMare",
    ]);
    // Call 1 is the medium widget, following the order of `ANDROID_WIDGETS`, and argument 1 of
    // that call is its render function.
    expect(lightTexts(requestUpdate.mock.calls[1]![1]())[0]).toBe("Buget lunar");
  });

  it("redraws the others when one update is refused, and ignores a failed store", async () => {
    const { sync, device, requestUpdate } = load();
    // Two separate failures: `syncWidgets` catches the failed write and goes on to draw, and
    // `Promise.allSettled` absorbs the one rejected update, so all three requests are made and the
    // call still resolves.
    device.failing.set = true;
    requestUpdate.mockRejectedValueOnce(new Error("no widget host"));
    await expect(sync.syncWidgets(SUMMARY)).resolves.toBeUndefined();
    expect(requestUpdate).toHaveBeenCalledTimes(3);
  });

  it("clears the stored summary and redraws every widget empty", async () => {
    const { sync, device, requestUpdate } = load({ stored: JSON.stringify(SUMMARY) });
    await sync.clearWidgets();
    expect(device.values.has("corvana.widget.summary")).toBe(false);
    for (const [, render] of requestUpdate.mock.calls) {
      expect(lightTexts(render())).toEqual(["Deschide Corvana", "ca să apară bugetul"]);
    }
  });

  it("still stores the summary where there is no widget bridge", async () => {
    // Storing comes before `updateAndroid` looks at `available`, so the missing bridge stops only
    // the drawing.
    const { sync, device, requestUpdate } = load({ available: false });
    await sync.syncWidgets(SUMMARY);
    expect(device.values.has("corvana.widget.summary")).toBe(true);
    expect(requestUpdate).not.toHaveBeenCalled();
  });
});

describe("widget task handler", () => {
  // The handler reads just the action, the widget's name and `renderWidget`; the rest fills out
  // the shape, and the cast covers what is left.
  function request(action: WidgetTaskHandlerProps["widgetAction"], widgetName = "CorvanaMediu") {
    return {
      widgetAction: action,
      widgetInfo: { widgetName, widgetId: 7, width: 250, height: 110, screenInfo: {} },
      renderWidget: jest.fn(),
    } as unknown as WidgetTaskHandlerProps & { renderWidget: jest.Mock };
  }

  it.each(["WIDGET_DELETED", "WIDGET_CLICK"] as const)("does nothing on %s", async (action) => {
    const { task } = load({ stored: JSON.stringify(SUMMARY) });
    const req = request(action);
    await task.widgetTaskHandler(req);
    expect(req.renderWidget).not.toHaveBeenCalled();
  });

  // Each row fails at a different step: nothing is stored, `JSON.parse` throws, or the text parses
  // to a value `summaryFrom` refuses as no record.
  it.each([
    ["no stored summary", undefined],
    ["a stored value that is not JSON", "{spent:"],
    ["a stored JSON null", "null"],
  ])("draws the empty state from %s", async (_name, stored) => {
    const { task } = load({ stored });
    const req = request("WIDGET_ADDED");
    await task.widgetTaskHandler(req);
    expect(lightTexts(req.renderWidget.mock.calls[0]![0])).toEqual([
      "Deschide Corvana",
      "ca să apară bugetul",
    ]);
  });

  it("draws the named widget from the stored summary, and empty when the store fails", async () => {
    const { task, device } = load({ stored: JSON.stringify(SUMMARY) });
    const update = request("WIDGET_UPDATE", "CorvanaMic");
    await task.widgetTaskHandler(update);
    expect(lightTexts(update.renderWidget.mock.calls[0]![0])).toContain("85%");

    // The summary is still in the store and was drawn a moment ago, so the empty state shows that
    // a failed read counts as no summary and that nothing is kept from the earlier draw.
    device.failing.get = true;
    const resized = request("WIDGET_RESIZED");
    await task.widgetTaskHandler(resized);
    expect(lightTexts(resized.renderWidget.mock.calls[0]![0])[0]).toBe("Deschide Corvana");
  });
});
