import { apiSend } from "@/core/api";

/** The password confirms it when the account has one; otherwise an explicit yes. */
export async function deleteAccount(password: string | undefined): Promise<void> {
  await apiSend(
    "POST",
    "/api/mobile/auth/delete-account",
    password === undefined ? { confirm: true } : { password },
  );
}
