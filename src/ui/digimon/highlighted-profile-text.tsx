import { memo, useMemo } from "react";
import { Text } from "react-native";

export type ProfileToken = { text: string; start: number; end: number };

// A word and every blank after it; \s covers tabs, line breaks and the other Unicode spaces.
const TOKEN = /\S+\s*/g;

/**
 * Cuts a paragraph into words with their trailing blanks. Positions are UTF-16 offsets into the
 * whole text, the unit the speech engine reports word boundaries in; leading blanks belong to no
 * token and are not drawn.
 */
export function profileTokens(text: string): ProfileToken[] {
  const tokens: ProfileToken[] = [];
  for (const match of text.matchAll(TOKEN)) {
    const start = match.index ?? 0;
    tokens.push({ text: match[0], start, end: start + match[0].length });
  }
  return tokens;
}

export function activeTokenIndex(
  tokens: readonly ProfileToken[],
  charIndex: number | null | undefined,
): number {
  if (charIndex === null || charIndex === undefined) return -1;
  return tokens.findIndex((t) => t.start <= charIndex && charIndex < t.end);
}

type HighlightedProfileTextProps = {
  text: string;
  activeCharIndex?: number | null;
  color: string;
};

/** A profile paragraph whose word being read aloud is drawn in the identity colour. */
export const HighlightedProfileText = memo(function HighlightedProfileText({
  text,
  activeCharIndex,
  color,
}: HighlightedProfileTextProps) {
  const tokens = useMemo(() => profileTokens(text), [text]);
  const active = useMemo(
    () => activeTokenIndex(tokens, activeCharIndex),
    [tokens, activeCharIndex],
  );
  return (
    <Text className="font-sans text-[14px] leading-[23px] text-foreground/90">
      {tokens.map((token, index) => (
        <Text
          key={`${token.start}:${index}`}
          style={index === active ? { color } : undefined}
          testID={index === active ? "profile-active-word" : undefined}
        >
          {token.text}
        </Text>
      ))}
    </Text>
  );
});
