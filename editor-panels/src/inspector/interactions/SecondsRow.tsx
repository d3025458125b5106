// A time in seconds: a number input without maximum beside a slider from 0 to 4 s.
import { Label, SliderInput, UnitNumberInput } from "editor-kit";

export interface SecondsRowProps {
  label: string;
  value: number;
  testId: string;
  /** The value in seconds, complete at the end of a change. */
  onChange(value: unknown, complete: boolean): void;
}

export function SecondsRow({ label, value, testId, onChange }: SecondsRowProps) {
  return (
    <div className="interaction-editor__row interaction-editor__seconds">
      <Label label={label} isSmall />
      <UnitNumberInput
        value={value}
        min={0}
        increment={0.1}
        append="s"
        testId={testId}
        currentAction=""
        onChange={({ value: next }) => onChange(next, false)}
        onChangeComplete={({ value: next }) => onChange(next, true)}
      />
      <SliderInput
        value={value}
        min={0}
        max={4}
        increment={0.1}
        testId={`${testId}Slider`}
        onChange={({ value: next }) => onChange(next, false)}
        onChangeComplete={({ value: next }) => onChange(next, true)}
      />
    </div>
  );
}
