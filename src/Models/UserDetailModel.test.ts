/*
 * Tests decoding a user, storing it and reading it back. One login record with all four
 * credentials serves the cases: the user's own record keeps them in memory, while the stored form
 * and another person's record must not contain them.
 */
import { describe, expect, it } from "vitest";
import { jsonNumber, parseJson, stringifyJson } from "./json";
import { UserDetailModel } from "./UserDetailModel";

/**
 * Numbers are built from their text with `jsonNumber`, because a literal 4.0 in JavaScript is just
 * 4 and the decimal that the rating test needs would be lost.
 */
const login = {
  user_id: jsonNumber("11"),
  user_name: "Asha",
  user_mobile: "9000000001",
  actual_password: "secret",
  remember_token: "rt",
  token: "bearer",
  last_otp: "4321",
  rating: jsonNumber("4.0"),
  gender: "Female",
  mobile: "9000000002",
  status: jsonNumber("1"),
};

describe("UserDetailModel", () => {
  it("stands for no user when new: every member empty, written as null", () => {
    const user = new UserDetailModel();
    expect(Object.values(user).every((v) => v === undefined)).toBe(true);
    // Holds for a user made with `new`; a decoded one has the text "null" in `rating` and
    // `appVersion` when they are absent.
    expect(Object.values(user.toJson()).every((v) => v === null)).toBe(true);
  });

  it("keeps no credential in its stored form, and reads that form back", () => {
    const user = UserDetailModel.fromJson(login);
    expect([user.actualPassword, user.rememberToken, user.token, user.lastOtp]).toEqual([
      "secret",
      "rt",
      "bearer",
      "4321",
    ]);
    const stored = stringifyJson(user.toJson());
    // The quotes are part of the search because a bare rt also occurs inside the key
    // `certificate`, which the stored form contains.
    for (const secret of ["secret", "rt", "bearer", "4321"]) expect(stored).not.toContain(`"${secret}"`);
    const back = UserDetailModel.fromJson(parseJson(stored));
    expect(back).toEqual(
      new UserDetailModel({
        ...user,
        actualPassword: undefined,
        rememberToken: undefined,
        token: undefined,
        lastOtp: undefined,
      }),
    );
  });

  it('keeps rating and app version as stored: "4.0" stays, absent is the text "null"', () => {
    // Decodes, stores and decodes again, so a change of the text in either direction would show
    // up.
    const back = UserDetailModel.fromJson(parseJson(stringifyJson(UserDetailModel.fromJson(login).toJson())));
    expect([back.rating, back.appVersion]).toEqual(["4.0", "null"]);
  });

  it("drops credentials of someone else's record", () => {
    const other = UserDetailModel.fromOtherJson(login);
    expect(other).toEqual(
      new UserDetailModel({
        ...UserDetailModel.fromJson(login),
        actualPassword: undefined,
        rememberToken: undefined,
        token: undefined,
        lastOtp: undefined,
      }),
    );
  });
});
