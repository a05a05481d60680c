/*
 * Runs the hook inside a real `AppContext` provider while `useSpaceDetail` is mocked, so no
 * request is made. `setup` renders it for one space, and `switchTo` changes the active space under
 * the same mounted hook, which keeps its state between the checks.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { AppContext, type AppValue } from "@/core/AppContext";
import { usePayerFilter } from "../PayerFilter";
import { useSpaceDetail } from "../useSpaceDetail";

jest.mock("../useSpaceDetail", () => ({ useSpaceDetail: jest.fn() }));
const mockedDetail = jest.mocked(useSpaceDetail);

const members = [
  { userId: "me", name: "Eu", email: "me@x.ro", role: "admin" as const },
  { userId: "u2", name: "Ana", email: "ana@x.ro", role: "member" as const },
];

/**
 * An answer for the given space, or no data without an id, matching the personal space. Both
 * spaces get the same members, so only the space id tells their answers apart.
 */
function detailOf(spaceId: string | undefined) {
  const data = spaceId ? { space: { id: spaceId, members } } : undefined;
  return { data, error: undefined, loading: false, reload: jest.fn() } as never;
}

async function setup(spaceId: string | undefined) {
  // The wrapper reads this variable at render time, so changing it and rerendering is enough to
  // switch space without a remount.
  let space = spaceId;
  mockedDetail.mockImplementation((id) => detailOf(id));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContext.Provider
      value={{ user: { id: "me" }, activeSpace: space ? { id: space } : undefined } as AppValue}
    >
      {children}
    </AppContext.Provider>
  );
  const hook = await renderHook(() => usePayerFilter(), { wrapper });
  return {
    hook,
    async switchTo(next: string | undefined) {
      space = next;
      await hook.rerender({});
    },
  };
}

describe("usePayerFilter", () => {
  test("the personal space asks for no members and has no chips", async () => {
    const { hook } = await setup(undefined);
    // The hook is still called without a space; it is the undefined id that stands for asking
    // nothing.
    expect(mockedDetail).toHaveBeenLastCalledWith(undefined);
    expect(hook.result.current).toMatchObject({ payer: undefined, options: [], param: "" });
  });

  test("a choice made in space A is dropped in B and comes back in A", async () => {
    const { hook, switchTo } = await setup("A");
    expect(hook.result.current.options.map((o) => o.label)).toEqual(["Toți", "Eu", "Ana"]);
    await act(async () => hook.result.current.setPayer("u2"));
    expect(hook.result.current.param).toBe("&payer=u2");
    await switchTo("B");
    expect(hook.result.current).toMatchObject({ payer: undefined, param: "" });
    await switchTo("A");
    // The switch to B hid the choice without clearing it: the held pair is still A and u2, and it
    // matches again once A is active.
    expect(hook.result.current.payer).toBe("u2");
  });

  test("members of another space's answer give no options", async () => {
    const { hook } = await setup("A");
    // The mock now answers for B whatever id is asked, while A stays active, like a late answer
    // after a switch.
    mockedDetail.mockImplementation(() => detailOf("B"));
    await hook.rerender({});
    expect(hook.result.current.options).toEqual([]);
  });
});
