// A happy-dom page as the global window, with its animation frames, for benchmarks of page code.
import { Window } from "happy-dom";

export function installHappyPage(options: ConstructorParameters<typeof Window>[0] = {}): Window {
  const page = new Window(options);
  Object.assign(globalThis, {
    window: page,
    document: page.document,
    navigator: page.navigator,
    requestAnimationFrame: page.requestAnimationFrame.bind(page),
    cancelAnimationFrame: page.cancelAnimationFrame.bind(page),
  });
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  return page;
}
