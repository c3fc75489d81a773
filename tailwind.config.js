/** @type {import('tailwindcss').Config} */
const colour = (name) => `hsl(var(--${name}) / <alpha-value>)`;

// Utility classes point at CSS variables, so a theme switch changes the variables and leaves class
// names alone. Tailwind fills in the alpha placeholder: bg-primary/50 becomes hsl(var(--primary) /
// 0.5), which needs the variable to hold a bare HSL triplet. Variable names here are plain strings
// that must match ColorVariable and SizeVariable in themes.ts; the compiler will not catch a
// mismatch. Both rounded and rounded-control read --radius, and because everything sits under
// extend, Tailwind's other default colours and sizes stay available.
module.exports = {
  content: ["./src/**/*.{ts,tsx}"],
  presets: [require("nativewind/preset")],
  // Themes switch through the colour variables, never through `dark:` variants. With the default
  // "media" mode NativeWind's web runtime throws in development as soon as the stylesheet arrives.
  darkMode: "class",
  theme: {
    extend: {
      colors: {
        background: colour("background"),
        foreground: colour("foreground"),
        card: colour("card"),
        raised: colour("raised"),
        sunk: colour("sunk"),
        border: colour("border"),
        "line-strong": colour("line-strong"),
        primary: { DEFAULT: colour("primary"), foreground: colour("primary-foreground") },
        muted: { DEFAULT: colour("muted"), foreground: colour("muted-foreground") },
        faint: colour("faint"),
        scrim: colour("scrim"),
        error: colour("error"),
      },
      borderRadius: {
        sm: "var(--radius-sm)",
        md: "var(--radius-md)",
        DEFAULT: "var(--radius)",
        control: "var(--radius)",
        card: "var(--radius-card)",
        sheet: "var(--radius-sheet)",
      },
      borderWidth: {
        DEFAULT: "var(--border-width)",
        theme: "var(--border-width)",
      },
      fontFamily: {
        display: ["ChakraPetch_700Bold"],
        "display-medium": ["ChakraPetch_600SemiBold"],
        "display-regular": ["ChakraPetch_500Medium"],
        sans: ["Inter_400Regular"],
        medium: ["Inter_500Medium"],
        semibold: ["Inter_600SemiBold"],
      },
    },
  },
  plugins: [],
};
