import { Link } from "expo-router";
import { Text, View } from "react-native";

type PlaceholderScreenProps = {
  title: string;
  links?: readonly { href: string; label: string }[];
};

/** A screen that only names itself, standing in until its feature lands. */
export function PlaceholderScreen({ title, links = [] }: PlaceholderScreenProps) {
  return (
    <View className="flex-1 items-center justify-center gap-4 bg-background p-6">
      <Text accessibilityRole="header" className="font-display text-2xl text-foreground">
        {title}
      </Text>
      {links.map((link) => (
        <Link key={link.href} href={link.href} className="font-medium text-base text-primary">
          {link.label}
        </Link>
      ))}
    </View>
  );
}
