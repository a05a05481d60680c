/*
 * Checks which image source `Avatar` builds from the user, the session token and a local picture,
 * and that initials appear without one. The image component is mocked, so the tests read the
 * source from its props and nothing is fetched.
 */
import { render, screen } from "@testing-library/react-native";
import { Image } from "expo-image";

import { API_URL } from "@/core/config";
import { sessionToken } from "@/core/session";
import { Avatar } from "../Avatar";

jest.mock("expo-image", () => {
  const { View } = jest.requireActual("react-native");
  return { Image: jest.fn((props) => <View testID="picture" {...props} />) };
});
jest.mock("@/core/session", () => ({ sessionToken: jest.fn() }));

const user = {
  name: "Ana Pop",
  email: "ana@exemplu.ro",
  avatarUrl: "/api/mobile/profile/avatar/u1",
};

function source() {
  return screen.getByTestId("picture").props.source;
}

describe("avatar", () => {
  test("a server picture is fetched with the session token held when first drawn", async () => {
    jest.mocked(sessionToken).mockReturnValue("t1");
    const view = await render(<Avatar user={user} size={38} />);
    expect(source()).toEqual({
      uri: `${API_URL}/api/mobile/profile/avatar/u1`,
      headers: { Authorization: "Bearer t1" },
    });
    // The token changes between two draws. `toBe` compares identity, so an equal but rebuilt
    // source object would fail too.
    jest.mocked(sessionToken).mockReturnValue("t2");
    const first = source();
    await view.rerender(<Avatar user={user} size={38} />);
    expect(source()).toBe(first);
    expect(jest.mocked(Image)).toHaveBeenCalled();
  });

  test("without a token the picture goes without the header", async () => {
    jest.mocked(sessionToken).mockReturnValue(undefined);
    await render(<Avatar user={user} size={38} />);
    expect(source()).toEqual({ uri: `${API_URL}/api/mobile/profile/avatar/u1` });
  });

  test("a picture just chosen wins over the server's", async () => {
    jest.mocked(sessionToken).mockReturnValue("t1");
    await render(<Avatar user={user} size={38} localUri="file:///nou.jpg" />);
    // The exact match also proves that the session token is not attached to a local file.
    expect(source()).toEqual({ uri: "file:///nou.jpg" });
  });

  test("without a picture the initials show", async () => {
    await render(<Avatar user={{ ...user, avatarUrl: null }} size={50} />);
    // The font is 0.36 of the size: 50 gives 18.
    expect(screen.getByText("AP").props.style).toMatchObject({ fontSize: 18, fontWeight: "800" });
  });
});
