import { Row } from "@/ui/kit/row";

export type SettingSwitchRowProps = {
  title: string;
  /** Absent or empty shows no second line. */
  subtitle?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
};

/** One whole-row switch; the row gives the tap haptic before the value flips. */
export function SettingSwitchRow({ title, subtitle, value, onValueChange }: SettingSwitchRowProps) {
  return (
    <Row
      title={title}
      subtitle={subtitle}
      checked={value}
      onPress={() => onValueChange(!value)}
      testID={`setting-${title}`}
    />
  );
}
