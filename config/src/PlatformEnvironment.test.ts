/*
 * Checks how a platform and an environment pick a record from the fixed table, and how that record
 * turns into a finished configuration. A finished record is a table entry with secrets laid over
 * it and a subdomain filled into its addresses. The tests build a new PlatformEnvironment each
 * time, so a running platform, environment or subdomain set in one test does not reach the next.
 * Expected texts are mostly written out in full, so a changed domain, header or notice text in the
 * table or the class must be changed here too.
 */
import { describe, expect, test, vi } from "vitest";
import { ENVIRONMENT_FIELDS, ENVIRONMENTS, environmentsTable, PLATFORMS } from "./environments";
import { type EnvironmentNotice, PlatformEnvironment } from "./PlatformEnvironment";

/**
 * Each secret repeats a different character, so a value that lands in the wrong field fails the
 * comparison.
 */
const secrets = {
  authApiAccessTokenDevelopment: "d".repeat(32),
  authApiAccessToken: "P".repeat(32),
  bugsnagApiKey: "b".repeat(32),
  bugsnagPlatformApiKey: "c".repeat(32),
};

/**
 * The empty default env keeps DEFAULT_PLATFORM and DEFAULT_ENVIRONMENT of the machine that runs
 * the tests out of the result. Notices are collected in call order.
 */
function holder(env: Record<string, string> = {}) {
  const notices: EnvironmentNotice[] = [];
  const pe = new PlatformEnvironment({ env, secrets, showNotice: (n) => notices.push(n) });
  return { pe, notices };
}

describe("environments table", () => {
  test("holds eight records, none with a secret written in code", () => {
    for (const platform of PLATFORMS) {
      expect(Object.keys(environmentsTable[platform])).toEqual([...ENVIRONMENTS]);
      for (const environment of ENVIRONMENTS) {
        const record = environmentsTable[platform][environment];
        // The table leaves the secret fields out, so `?? ""` makes an absent field and an empty
        // one count the same.
        expect(record.authApiAccessToken ?? "").toBe("");
        expect(record.bugsnagApiKey ?? "").toBe("");
        expect(record.bugsnagPlatformApiKey ?? "").toBe("");
      }
    }
  });

  test.each([
    ["v6plus", "Corvane-Legacy-JWT", "projects"],
    ["v7", "Corvane-JWT", "login"],
  ])("%s: jwt header %s, default subdomain %s", (platform, header, subdomain) => {
    const { pe } = holder();
    const config = pe.getConfig({ platform });
    expect(config.jwtHeader).toBe(header);
    expect(config.vellixBff).toBe(`https://${subdomain}${config.suffixDomain}/vellix-bff`);
    expect(config.releasesUrl).toBe(`https://${subdomain}${config.suffixDomain}/vellix/releases`);
  });

  test("v7 preview uses the production suffix; v7 has no v6plus-only fields", () => {
    const { pe } = holder();
    const preview = pe.getConfig({ platform: "v7", environment: "preview" });
    expect(preview.suffixDomain).toBe(pe.getConfig({ platform: "v7", environment: "production" }).suffixDomain);
    // Only the domain is shared with production; the directory name still tells the two apart.
    expect(preview.localDirectory).toBe("v7_preview");
    // v7Record never sets this field, and filling turns the absent value into "".
    expect(preview.canonicalDomainLookup).toBe("");
    expect(preview.authApiAccessToken).toBe("");
    // Key order is compared too; it follows ENVIRONMENT_FIELDS because filling loops over that
    // list.
    expect(Object.keys(preview)).toEqual([...ENVIRONMENT_FIELDS]);
  });
});

describe("getConfig", () => {
  test("fills the subdomain once per field and keeps the other placeholders", () => {
    const { pe } = holder();
    const config = pe.getConfig({ environment: "beta" });
    // The subdomain is put in first and {deviceId} is left for a later reader. Beta signs in on
    // its normal address; only "local" has a separate web host.
    expect(config.enterpriseLogin).toBe(
      "https://projects.beta.corvaneapp.com/d/login?redir=%2Fd%2Foauth%2Ftoken?jwtDevice={deviceId}",
    );
    expect(config.authHost).toBe("https://auth.{canonical-domain}");
    expect(config.consoleUrl).toBe("https://projects.beta.corvaneapp.com/prototype");
  });

  test("a subdomain in the call wins for that call only; the running one is used otherwise", () => {
    const { pe } = holder();
    pe.setSubdomain("acme");
    // The lookup order is the call's subdomain, then the running one, then the record's default:
    // "other", then "acme", then "projects".
    expect(pe.getConfig({ subdomain: "other" }).consoleUrl).toBe("https://other.corvaneapp.com/prototype");
    expect(pe.getConfig().consoleUrl).toBe("https://acme.corvaneapp.com/prototype");
    // An empty text passes the check and is falsy, so the lookup moves on to the record's default.
    pe.setSubdomain("");
    expect(pe.getConfig().consoleUrl).toBe("https://projects.corvaneapp.com/prototype");
  });

  // Each text breaks the host label pattern in its own way: a character outside letters, digits
  // and hyphens, a label that starts with a hyphen, or an empty label between two points. "/", "@"
  // and "#" matter most, since they could change which host an address points to.
  test.each(["evil.example/", "x@evil.example", "a#", "$&x", "a b", "-a", "a..b"])(
    "the subdomain %j is refused before it reaches an address",
    (subdomain) => {
      const { pe } = holder();
      expect(() => pe.getConfig({ subdomain })).toThrow(`Environments: Invalid subdomain ${JSON.stringify(subdomain)}`);
      expect(() => pe.setSubdomain(subdomain)).toThrow("Environments: Invalid subdomain");
      // The check runs before the assignment, so a refused value leaves the old subdomain, here
      // null, in place.
      expect(pe.getSubdomain()).toBeNull();
    },
  );

  test("team subdomains with hyphens, digits and points are taken", () => {
    const { pe } = holder();
    // The pattern accepts several labels joined by points, here "acme-2" and "eu"; a hyphen is
    // allowed inside a label.
    pe.setSubdomain("acme-2.eu");
    expect(pe.getConfig().consoleUrl).toBe("https://acme-2.eu.corvaneapp.com/prototype");
  });

  // Local and beta share the development token, preview and production the other one. A v7 record
  // takes no access token, so the field ends up empty although the secrets hold one.
  test.each([
    ["v6plus", "local", "d".repeat(32)],
    ["v6plus", "beta", "d".repeat(32)],
    ["v6plus", "preview", "P".repeat(32)],
    ["v6plus", "production", "P".repeat(32)],
    ["v7", "production", ""],
  ])("%s %s takes its secrets from configuration", (platform, environment, token) => {
    const { pe } = holder();
    const config = pe.getConfig({ platform, environment });
    expect(config.authApiAccessToken).toBe(token);
    expect(config.bugsnagApiKey).toBe(secrets.bugsnagApiKey);
  });

  test("secrets come from environment variables when not given", () => {
    // Without a `secrets` option the constructor reads them from the given env, and a variable
    // that is not set becomes "".
    const pe = new PlatformEnvironment({ env: { VELLIX_BUGSNAG_API_KEY: "k".repeat(32) } });
    expect(pe.getConfig().bugsnagApiKey).toBe("k".repeat(32));
    expect(pe.getConfig().authApiAccessToken).toBe("");
  });

  test("an unknown platform is a clear error", () => {
    const { pe } = holder();
    expect(() => pe.getConfig({ platform: "v9" })).toThrow('No record for platform "v9" and environment "production"');
  });
});

describe("platform and environment choice", () => {
  test("defaults come from DEFAULT_PLATFORM and DEFAULT_ENVIRONMENT", () => {
    // getLatest returns the record's localDirectory, which is the platform and environment joined
    // by an underscore.
    expect(holder().pe.getLatest()).toBe("v6plus_production");
    const { pe } = holder({ DEFAULT_PLATFORM: "v7", DEFAULT_ENVIRONMENT: "beta" });
    expect([pe.getPlatform(), pe.getEnvironment(), pe.getSubdomain()]).toEqual(["v7", "beta", null]);
    pe.setEnvironment("local");
    pe.setSubdomain("acme");
    // Only the platform and environment go back to the defaults; "acme" must survive.
    pe.useDefaultPlatformAndEnvironment();
    expect([pe.getEnvironment(), pe.getSubdomain()]).toEqual(["beta", "acme"]);
  });

  test("an unknown platform shows the notice and falls back to the default", () => {
    const { pe, notices } = holder();
    // Moving to v7 first makes the fallback visible: v5 must lead to the default v6plus, not leave
    // v7 in place.
    pe.setPlatform("v7");
    pe.setPlatform("v5");
    expect(pe.getPlatform()).toBe("v6plus");
    expect(notices).toEqual([
      {
        title: "Please log in again",
        message: "The last used platform (v5)is no longer available",
        detail:
          "You had previously used a platform which is no longer an option. Resetting to a default of V6 plus. Please log in again.",
      },
    ]);
  });

  test.each([
    ["staging", "Unable to locate the last logged-in environment"],
    ["ea", "You Need to Reset Your Vellix Password!"],
    ["__proto__", "Unable to locate the last logged-in environment"],
  ])("environment %s: notice %s and the default environment", (name, message) => {
    const { pe, notices } = holder();
    // Starting from beta shows that a refused name resets to the default instead of keeping the
    // last choice.
    pe.setEnvironment("beta");
    pe.setEnvironment(name);
    expect(pe.getEnvironment()).toBe("production");
    expect(notices.map((n) => [n.title, n.message])).toEqual([["Please log in again", message]]);
    // Only "ea" gets the password text. "__proto__" must count as unknown, which holds because the
    // table is asked for own keys only.
    if (name === "ea") expect(notices[0].detail).toMatch(/Early Access.*Preview.*password-reset$/);
  });

  test("getLatest yields nothing for a platform the table lacks", () => {
    // The constructor takes the default platform without checking it, so "v9" really becomes the
    // running platform and getLatest has to cope with it.
    const pe = new PlatformEnvironment({ env: { DEFAULT_PLATFORM: "v9" }, showNotice: vi.fn() });
    expect(pe.getLatest()).toBeUndefined();
  });
});
