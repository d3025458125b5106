// The launcher's texts.

export const TEXTS = Object.freeze({
  signInTitle: "Sign in to Corvane Vellix",
  email: "Email",
  password: "Password",
  signIn: "Sign In",
  signingIn: "Signing in…",
  localAccount: "No cloud service is configured: you sign in to a local account on this computer.",
  memoryOnly:
    "Credentials are kept in memory only and forgotten when the application quits (set VELLIX_CREDENTIALS_PASSPHRASE to keep them).",
  missingFields: "Enter your email and password.",
  wrongPassword: "The email or password is not correct.",
  signInFailed: "Signing in failed: ",
  newProject: "New project",
  open: "Open…",
  recent: "Recent projects",
  noRecent: "No recent projects yet.",
  remove: "Remove",
  examples: "Examples",
  teams: "Teams",
  status: "Status: ",
});
