/*
 * Checks which requests a profile save makes, in what order and with what result, while the
 * network and the image shrinking are mocked. By default the fake server answers the PATCH with a
 * stored profile and the avatar requests with a changed picture address; single tests make one
 * step fail instead. calls turns the recorded requests into "METHOD path" strings, so one
 * comparison covers both their number and their order.
 */
import { ApiError } from "@/core/api";

import { PhotoNotSaved, saveProfile } from "../api";
import { draftOf, type PhotoChange, type ProfileUser } from "../profileForm";

const mockApiSend = jest.fn();
jest.mock("@/core/api", () => ({
  ...jest.requireActual("@/core/api"),
  // The arrow looks mockApiSend up when a request is made. The factory itself runs while the
  // imports load, before that constant has its value, so passing it directly would not work.
  apiSend: (...args: unknown[]) => mockApiSend(...args),
}));
/**
 * Answers bare base64, as the real function does; saveProfile puts the data URL prefix in front.
 */
const mockSquareJpeg = jest.fn(async (_uri: string) => "SlBFRw==");
jest.mock("../photoPlatform", () => ({
  photoPlatform: { choose: jest.fn(), squareJpeg: (uri: string) => mockSquareJpeg(uri) },
}));

const USER: ProfileUser = { name: "Ana Pop", email: "ana@exemplu.ro", avatarUrl: "/poza?v=1" };
const PROFILE = { id: "u1", ...USER, notifyBudgetAlerts: true };

function draft(photo: PhotoChange) {
  return { ...draftOf(USER), name: "Ana Maria", photo };
}

beforeEach(() => {
  // mockReset also drops implementations and unused one-time answers, so the default below has to
  // be set again for each test. mockSquareJpeg is only cleared, because it must keep its answer.
  mockApiSend.mockReset();
  mockSquareJpeg.mockClear();
  mockApiSend.mockImplementation(async (method: string) =>
    method === "PATCH"
      ? { profile: PROFILE, passwordChanged: false }
      : { profile: { ...PROFILE, avatarUrl: method === "DELETE" ? null : "/poza?v=2" } },
  );
});

function calls() {
  return mockApiSend.mock.calls.map(([method, path]) => `${method} ${path}`);
}

test("a new picture is squared and sent after the profile", async () => {
  const saved = await saveProfile(USER, draft({ kind: "new", uri: "file:///poza.jpg" }));
  expect(mockSquareJpeg).toHaveBeenCalledWith("file:///poza.jpg");
  expect(calls()).toEqual(["PATCH /api/mobile/profile", "PUT /api/mobile/profile/avatar"]);
  // Index 1 is the second request and index 2 its body.
  expect(mockApiSend.mock.calls[1][2]).toEqual({ imageData: "data:image/jpeg;base64,SlBFRw==" });
  // The PATCH answer still carries v=1, so v=2 shows that the address came from the avatar
  // request.
  expect(saved.profile.avatarUrl).toBe("/poza?v=2");
});

test("a removal sends only the removal, with nothing to shrink", async () => {
  const saved = await saveProfile(USER, draft({ kind: "remove" }));
  expect(mockSquareJpeg).not.toHaveBeenCalled();
  expect(calls()).toEqual(["PATCH /api/mobile/profile", "DELETE /api/mobile/profile/avatar"]);
  expect(saved.profile.avatarUrl).toBeNull();
});

test("no photo change sends the profile alone", async () => {
  await saveProfile(USER, draft({ kind: "none" }));
  expect(calls()).toEqual(["PATCH /api/mobile/profile"]);
});

test("a refused profile leaves the picture unsent", async () => {
  const taken = new ApiError(409, "Există deja un cont cu acest email.");
  // Just the first request fails; a second one would be answered normally and appear in calls.
  mockApiSend.mockRejectedValueOnce(taken);
  // toBe asks for the same error object: the sheet needs the ApiError itself, not a wrapper, to
  // find the refused field.
  await expect(saveProfile(USER, draft({ kind: "new", uri: "file:///poza.jpg" }))).rejects.toBe(
    taken,
  );
  expect(calls()).toEqual(["PATCH /api/mobile/profile"]);
});

test("a picture that cannot be made ready stops everything before a request", async () => {
  // The picture is prepared before the PATCH, so a failure here leaves the stored profile
  // untouched.
  mockSquareJpeg.mockRejectedValueOnce(new Error("Imaginea nu a putut fi citită."));
  await expect(saveProfile(USER, draft({ kind: "new", uri: "file:///x.pdf" }))).rejects.toThrow();
  expect(mockApiSend).not.toHaveBeenCalled();
});

test("a refused picture after a stored profile says what was stored", async () => {
  mockApiSend.mockImplementation(async (method: string) => {
    if (method === "PUT") throw new ApiError(413, "Poza este prea mare.");
    return { profile: PROFILE, passwordChanged: true };
  });
  // The catch turns the rejection into a value whose parts can be checked one by one. Had the save
  // succeeded, the instanceof check would fail.
  const failure = await saveProfile(USER, draft({ kind: "new", uri: "file:///p.jpg" })).catch(
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(PhotoNotSaved);
  expect((failure as PhotoNotSaved).saved.passwordChanged).toBe(true);
  expect(((failure as PhotoNotSaved).cause as ApiError).message).toBe("Poza este prea mare.");
});
