// Checks identity tokens from Google and Apple: a signed JWT from the configured keys, the
// provider's issuer, one of our client ids as audience, not expired.
import { readFileSync } from "node:fs";

import { createLocalJWKSet, createRemoteJWKSet, type JSONWebKeySet, jwtVerify } from "jose";

import type { IdentityProviderConfig } from "../config";

export interface VerifiedIdentity {
  subject: string;
  email?: string;
  emailVerified: boolean;
  name?: string;
}

export interface IdentityVerifier {
  readonly configured: boolean;
  /** Fails when the token is not valid in every respect. */
  verify(token: string): Promise<VerifiedIdentity>;
}

function keySet(jwks: string) {
  if (/^https?:\/\//.test(jwks)) return createRemoteJWKSet(new URL(jwks));
  return createLocalJWKSet(JSON.parse(readFileSync(jwks, "utf8")) as JSONWebKeySet);
}

export function identityVerifier(config: IdentityProviderConfig): IdentityVerifier {
  if (config.clientIds.length === 0) {
    return {
      configured: false,
      verify: () => Promise.reject(new Error("identity provider not configured")),
    };
  }
  const keys = keySet(config.jwks);
  return {
    configured: true,
    async verify(token) {
      const { payload } = await jwtVerify(token, keys, {
        issuer: config.issuers,
        audience: config.clientIds,
        requiredClaims: ["sub", "exp"],
      });
      // Apple sends the flag as the text "true".
      const verified = payload.email_verified === true || payload.email_verified === "true";
      return {
        subject: String(payload.sub),
        ...(typeof payload.email === "string" ? { email: payload.email } : {}),
        emailVerified: verified,
        ...(typeof payload.name === "string" ? { name: payload.name } : {}),
      };
    },
  };
}
