import { StateScreen } from "@/ui/kit/state-screen";

type PlaceholderScreenProps = { title: string };

/** A screen whose feature has not been built yet: it says so plainly and offers the way back. */
export function PlaceholderScreen({ title }: PlaceholderScreenProps) {
  return (
    <StateScreen
      icon="info"
      title={`${title} is on its way`}
      body="This part of Lorevane isn't ready yet. Everything else works offline as usual."
    />
  );
}
