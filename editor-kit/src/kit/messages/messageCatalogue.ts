// English texts of the interface by message key, for the windows' message formatting provider.
import { deepFreeze } from "zornel/constants";

/**
 * `MessageProvider` hands this object to react-intl as it stands, so each value is read as message
 * syntax, not as plain text: a name in braces is a placeholder that the caller must fill. With
 * `teamDomain` set to "north", the wrong-domain text reads: a member of the "north" team domain.
 * Keys are matched by their exact spelling, the `editer.` prefix included; a key changed here but
 * not at its callers shows up as the bare key with a console warning. `as const` keeps the texts
 * as literal types. The tests pin the number of entries, the first key and the last two.
 */
export const messageCatalogue = deepFreeze({
  "app.recentProjects": "Recent Projects",
  "launcher.needsLoginHelp": "I need help logging in",
  "launcher.emailAddressHelper": "Email Address",
  "launcher.signOutLabel": "Sign Out",
  "launcher.passwordHelper": "Enter Your Password",
  "launcher.forgotPassword": "Forgot Password?",
  "launcher.createAccount": "Sign Up",
  "launcher.enterpriseLogin": "Team or Enterprise sign in",
  "launcher.standardLogin": "Personal sign in",
  "launcher.backToLogin": "back to login",
  "launcher.error.accountRequiresConfirmation": "The new account requires email confirmation before it can be used.",
  "launcher.error.incorrectLogin": "The provided email or password is not valid.",
  "launcher.error.incompleteForm": "Provide an email and password to sign in.",
  "launcher.error.loginTimeout": "The log in attempt timed out.",
  "launcher.error.missingDomain": "Please enter a subdomain.",
  "launcher.error.wrongDomain": 'You do not appear to be a member of the "{teamDomain}" team domain.',
  // An apostrophe before a letter is literal in message syntax, so these need no escaping.
  "launcher.error.unrecognizedDomain": "That domain isn't recognized.",
  "launcher.error.unknown": "An unexpected error occurred - Please try again.",
  "launcher.error.forbiddenAccess":
    "Oops, looks like you don't have access to Corvane Vellix just yet. We'll let you know when you can start designing!",
  "launcher.error.offline": "Please connect to the internet to sign in to Vellix.",
  "launcher.emailAddressLabel": "Email Address",
  "launcher.passwordLabel": "Password",
  "launcher.previewLoginLabel": "Login to Preview",
  "launcher.accountLabel": "Account",
  "launcher.signInButton": "Sign In",
  "launcher.organizationEntrySignInButton": "Sign In",
  "launcher.searchProjectsLabel": "Search",
  "launcher.offlineMessage": "You are offline. Your work will sync once you have an active internet connection.",
  "launcher.connectingMessage": "Trying to connect to the server. Your work will sync once a connection is made.",
  "launcher.connectedMessage": "Connected to the server, all your changes will be synced.",
  "launcher.enterTeamDomain": "Enter your team domain",
  "launcher.teamDomain": "Team or Enterprise Domain",
  "editer.interactions.singleLayerRequired": "Interactions can only be added to a single element at a time.",
  "editer.paths.singleLayerRequired": "Paths can only be edited on a single element.",
} as const);

/**
 * Derived from the catalogue, so the union follows when an entry is added, renamed or removed, and
 * code typed with it stops compiling on a key that is gone.
 */
export type MessageKey = keyof typeof messageCatalogue;
