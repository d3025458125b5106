import { IconButton } from "editor-kit";
import { type ReactElement, useRef } from "react";

export interface AppDockIconProps {
  /** A press held this long (ms) is no click: the dock gives 500, the time its drag starts. */
  delay: number;
  displayName: string;
  icon: ReactElement;
  onClick(): void;
}

/** One plug-in's icon: a press released within `delay` is a click. */
export function AppDockIcon({ delay, displayName, icon, onClick }: AppDockIconProps) {
  const pressStart = useRef(0);
  const press = () => {
    pressStart.current = Date.now();
  };
  const release = () => {
    const started = pressStart.current;
    pressStart.current = 0;
    if (started !== 0 && Date.now() - started < delay) onClick();
  };
  return (
    <span className="app-dock__icon" onTouchStart={press} onTouchEnd={release}>
      <IconButton icon={icon} title={displayName} onMouseDown={press} onMouseUp={release} testId="app-dock-icon" />
    </span>
  );
}
