/*
 * Shows the interface widgets with sample data, so they can be looked at and tried outside the
 * real screens. WidgetGallery reads the current theme and hands it to Widgets, which looks up a
 * few catalogue entries, takes an accent colour from the first and passes it down to the samples.
 * Small samples keep their own state, but the theme chips and the layout toggle write to the app's
 * settings, and the reading sample drives the app's audio store, so those three act beyond this
 * page. An entry the catalogue does not have is left out instead of breaking the page.
 */
import { useState, type ReactNode } from "react";
import { ScrollView, Text, View } from "react-native";
import { useSharedValue } from "react-native-reanimated";
import { Circle } from "react-native-svg";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { attributeColor, levelAbbrev, LEVEL_ORDER, withAlpha } from "@/database/taxonomy";
import { useAudio } from "@/ui/audio/audio-store";
import { AppmonCard } from "@/ui/digimon/appmon-card";
import { allAppmon, getSlim, type DigimonIndexEntry } from "@/ui/digimon/catalogue-link";
import { BackControls } from "@/ui/kit/back-controls";
import { Button } from "@/ui/kit/button";
import { Chip } from "@/ui/kit/chip";
import { DetailHeaderBackdrop } from "@/ui/kit/detail-header-backdrop";
import { DetailSection } from "@/ui/kit/detail-section";
import { DigimonCard } from "@/ui/digimon/digimon-card";
import { DrawInPath, edgeGeometry, Svg } from "@/ui/digimon/draw-in-path";
import { NODE_CIRCLE_DY, NODE_CIRCLE_R } from "@/ui/digimon/graph-geometry";
import { EmptyState } from "@/ui/kit/empty-state";
import { HeroGlow } from "@/ui/digimon/hero-glow";
import { HighlightedProfileText } from "@/ui/digimon/highlighted-profile-text";
import { Icon } from "@/ui/kit/icon";
import { LayoutToggle } from "@/ui/kit/layout-toggle";
import { OrderedStageRail } from "@/ui/digimon/ordered-stage-rail";
import { RelatedDigimonList } from "@/ui/digimon/related-digimon-list";
import { Row } from "@/ui/kit/row";
import { SpeechStopOverlay } from "@/ui/kit/speech-stop-overlay";
import { AttributeIcon, FieldIcon } from "@/ui/digimon/taxonomy-badges";
import { useSettings, useTheme } from "@/ui/settings/settings-store";
import { THEME_LIST, type Theme } from "@/ui/theme/themes";

/**
 * Shared by the fixed highlight and the read-aloud sample. The fixed highlight passes character
 * 18, which falls inside "Beast" (characters 16 to 20), so a change to the start of the sentence
 * moves what that index points at.
 */
const PROFILE =
  "Terriermon is a Beast Digimon with long ears that it can spin like a propeller to float for a short while.";

/**
 * The list sample shows these in the order written, not sorted: 267 comes last. It can be shorter
 * than ten, because pick drops an id the catalogue does not know.
 */
const RELATED_IDS = [55, 103, 111, 276, 287, 362, 423, 1094, 1225, 267] as const;
// Gatchmon, and Dantemon for an Appmon without a grade.
const GALLERY_APPMON = () => allAppmon.filter((appmon) => appmon.id === 1 || appmon.id === 27);

/**
 * Turns ids into catalogue entries, keeping the order given. A repeated id gives a repeated entry,
 * and an empty list gives an empty list.
 */
function pick(ids: readonly number[]): DigimonIndexEntry[] {
  // The filter closes the gap an unknown id leaves: with the second of four ids unknown, three
  // entries come back and the third id's entry stands at index 1. The type predicate tells the
  // compiler that undefined is gone, so callers get plain entries.
  return ids.map((id) => getSlim(id)).filter((d): d is DigimonIndexEntry => d !== undefined);
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View className="gap-3">
      <Text className="font-display text-[13px] uppercase tracking-[3px] text-muted-foreground">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * A small evolution-like graph with fixed points: two nodes on the left lead into the centre and
 * the centre leads to one on the right. It uses the same edge geometry and circle constants as are
 * exported for the graph, so a change to those shows here too.
 */
function GraphSample({ color }: { color: string }) {
  // The centre is half of the 360 wide drawing, and the side nodes lie 128 to either side of it,
  // at 52 and 308.
  const centre = { x: 180, y: 70 };
  // The lowest node is at 144 in a drawing 170 high, which leaves 26 below it for the circle's
  // offset and radius. A node placed lower may be cut off.
  const nodes = [
    { x: 52, y: 40 },
    { x: 52, y: 144 },
    { x: 308, y: 70 },
  ];
  // Each call names the left point first, so the three edges run the same way across the drawing.
  // The points go in as they are; NODE_CIRCLE_DY is added only where the circles are drawn.
  const edges = [
    edgeGeometry(nodes[0], centre),
    edgeGeometry(nodes[1], centre),
    edgeGeometry(centre, nodes[2]),
  ];
  // SVG paints in document order, so the edges lie over the circles. The delays are 0, 120 and
  // 240, which starts the lines one after another. Index keys do here because the points and edges
  // never change order or number.
  return (
    <Svg width={360} height={170}>
      {[...nodes, centre].map((node, index) => (
        <Circle
          key={`node-${index}`}
          cx={node.x}
          cy={node.y + NODE_CIRCLE_DY}
          r={NODE_CIRCLE_R}
          fill="none"
          stroke={color}
          strokeOpacity={0.5}
        />
      ))}
      {edges.map((edge, index) => (
        <DrawInPath
          key={index}
          d={edge.d}
          length={edge.length}
          delay={index * 120}
          stroke={color}
          strokeWidth={2}
        />
      ))}
    </Svg>
  );
}

/**
 * The shared value is set once and not tied to a scroll view, so the band keeps this one state.
 */
function HeaderSample({ color }: { color: string }) {
  // Scrolled past the fade, so the band shows fully.
  const scrollY = useSharedValue(60);
  // The order of the children matters: the tinted content comes first, the backdrop is drawn over
  // it, and the back controls come last so that the band does not cover them. The tint gives the
  // band something to lie over, and the clipped box keeps the sample inside its card.
  return (
    <View testID="header-sample" className="h-40 overflow-hidden rounded-card border border-border">
      <View
        className="flex-1 justify-end gap-2 p-4"
        style={{ backgroundColor: withAlpha(color, 0.35) }}
      >
        <Text className="font-display text-lg text-foreground">Content under the band</Text>
      </View>
      <DetailHeaderBackdrop scrollY={scrollY} />
      <View className="absolute left-4 top-2">
        <BackControls />
      </View>
    </View>
  );
}

/** Stop leaves and Read brings it back, so the entrance and exit can be watched. */
function SpeechSample({ color }: { color: string }) {
  // Starts as true, so the overlay is there as soon as the page opens. The Read chip only sets it
  // and does not toggle it: a press while the overlay shows changes nothing, and the overlay's own
  // stop is the one way back to false.
  const [reading, setReading] = useState(true);
  // Counts presses and is passed on as the character index, so "Next word" moves that index by
  // one, from 0 to 1 to 2, and not by the length of a word. It is not reset on stop, so Read goes
  // on from the last count.
  const [word, setWord] = useState(0);
  // The fixed height gives the overlay a frame of its own to sit in, and the clipping keeps its
  // movement inside the card. Stopping unmounts the overlay rather than hiding it.
  return (
    <View style={{ height: 200 }} className="overflow-hidden rounded-card bg-card">
      <View className="flex-row gap-2 p-3">
        <Chip label="Read" selected={reading} onPress={() => setReading(true)} />
        <Chip label="Next word" onPress={() => setWord((w) => w + 1)} />
      </View>
      {reading ? (
        <SpeechStopOverlay
          color={color}
          bottomInset={0}
          speechCharIndex={word}
          onStop={() => setReading(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The name this sample speaks under. The store's speakingProfileId is compared with it, so it must
 * differ from the id of a real profile, or speech started elsewhere would light up this text.
 */
const READ_ALOUD_ID = "gallery";

/** Reads the sample profile through the app's speech engine, lighting each word as it is said. */
function ReadAloudSample({ color }: { color: string }) {
  // True only while the store is speaking under this sample's id; speech from another profile
  // leaves it false.
  const reading = useAudio((s) => s.speakingProfileId === READ_ALOUD_ID);
  // Gives null for another profile's speech. The selected value then stays the same while that
  // speech moves on, so this component is not redrawn for words it does not show.
  const charIndex = useAudio((s) =>
    s.speakingProfileId === READ_ALOUD_ID ? s.speechCharIndex : null,
  );
  // The label, the icon and the action of the button all follow the one reading flag, so they
  // cannot disagree. The index can still be null while reading is true, in which case the line
  // says character 0. The actions are fetched with getState at the press, so they need no
  // subscription.
  return (
    <View className="gap-3 rounded-card border border-border bg-card p-4">
      <HighlightedProfileText text={PROFILE} activeCharIndex={charIndex} color={color} />
      <Text testID="read-aloud-state" className="font-sans text-[12px] text-muted-foreground">
        {reading ? `Reading, at character ${charIndex ?? 0}` : "Not reading"}
      </Text>
      <Button
        label={reading ? "Stop reading" : "Read aloud"}
        icon={reading ? "pause" : "volume"}
        onPress={() =>
          reading
            ? useAudio.getState().stopProfileSpeech()
            : useAudio.getState().speakProfile(READ_ALOUD_ID, PROFILE)
        }
      />
    </View>
  );
}

/** The kit's buttons and settings rows in each of their states. */
function ControlsSample() {
  // Local to the sample: the row is named after haptic feedback, but flipping it leaves the app's
  // settings alone.
  const [on, setOn] = useState(true);
  // Shared by Confirm and the Changelog row: one press on each makes the row read "2 pressed". The
  // updater form counts two quick presses even when no redraw came between them.
  const [presses, setPresses] = useState(0);
  // The three rows cover the forms a row takes here: a switch through checked, a pressable row
  // with an icon and a value, and a plain value without a press handler. Buttons with an empty
  // handler are there only for their look and press feedback.
  return (
    <View className="gap-3">
      <View className="flex-row gap-3">
        <Button variant="secondary" label="Cancel" onPress={() => undefined} className="flex-1" />
        <Button label="Confirm" onPress={() => setPresses((n) => n + 1)} className="flex-1" />
      </View>
      <View className="flex-row items-center gap-3">
        <Button variant="control" icon="arrowUp" label="DEX 1-9" onPress={() => undefined} />
        <Button label="Unavailable" disabled onPress={() => undefined} />
      </View>
      <View className="rounded-card border border-border bg-card px-4">
        <Row
          title="Haptic feedback"
          subtitle="Little buzzes as you browse"
          checked={on}
          onPress={() => setOn((value) => !value)}
        />
        <Row
          title="Changelog"
          icon="list"
          value={`${presses} pressed`}
          onPress={() => setPresses((n) => n + 1)}
        />
        <Row title="Version" value="1.0.0" />
      </View>
    </View>
  );
}

function Widgets({ theme }: { theme: Theme }) {
  // Read from the settings and written back through them, so the toggle shows the stored choice
  // and changes it for the app, not just for this page.
  const layout = useSettings((s) => s.relatedDigimonLayout);
  const setLayout = useSettings((s) => s.setRelatedDigimonLayout);
  // The names stand in the order of the ids. When fewer entries come back, the names at the end
  // are undefined, which is why each card is drawn only after a check.
  const [terriermon, fladramon, tokomonX, assistant] = pick([287, 1225, 103, 267]);
  // Used as the accent well beyond the rail: chips, glow, graph, header and speech samples take it
  // too. Without the first entry the theme's primary colour steps in, so those samples still have
  // a colour.
  const railColour = terriermon ? attributeColor(terriermon) : theme.colors.primary;

  // The theme id in the test id lets a check see that a theme switch has reached the widgets. The
  // Appmon cards come in catalogue order, and only the first gets a caption, so both forms show. A
  // level without an abbreviation falls back to its full name, and the rail's branch refers to a
  // stage by its key, here "Perfect", so that text must match an entry of LEVEL_ORDER.
  return (
    <View testID={`widgets-${theme.id}`} className="gap-6">
      <Section title="Cards">
        <View className="flex-row gap-2">
          {terriermon ? <DigimonCard digimon={terriermon} /> : null}
          {fladramon ? (
            <DigimonCard digimon={fladramon} matchNote="Knuckle Fire" matchKind="skill" />
          ) : null}
        </View>
        <View className="flex-row gap-2">
          {tokomonX ? <DigimonCard digimon={tokomonX} selected onPress={() => undefined} /> : null}
          {assistant ? (
            <DigimonCard digimon={assistant} matchNote="Assistant" matchKind="name" />
          ) : null}
        </View>
        <View className="flex-row gap-2">
          {GALLERY_APPMON().map((appmon, index) => (
            <AppmonCard key={appmon.id} appmon={appmon} caption={index === 0 ? "1000" : null} />
          ))}
        </View>
      </Section>

      <Section title="Chips">
        <View className="flex-row flex-wrap gap-2">
          <Chip label="Beast" />
          <Chip label="Vaccine" selected onPress={() => undefined} />
          <Chip
            label="Nature Spirits"
            selected
            color={railColour}
            icon={<FieldIcon field="Nature Spirits" size={14} />}
            onPress={() => undefined}
          />
          <Chip label="Data" icon={<AttributeIcon attribute="Data" size={14} />} />
        </View>
      </Section>

      <Section title="Stage rail">
        <OrderedStageRail
          stages={LEVEL_ORDER.map((level) => ({
            key: level,
            abbrev: levelAbbrev(level, "jp") ?? level,
            active: level === "Child",
          }))}
          color={railColour}
          onPressStage={() => undefined}
          branch={{ afterKey: "Perfect", abbrev: "AR", onPress: () => undefined }}
        />
        <View className="flex-row items-center gap-3">
          <LayoutToggle layout={layout} onChange={setLayout} />
          <Text className="font-sans text-sm text-muted-foreground">Layout: {layout}</Text>
        </View>
      </Section>

      <Section title="Empty state">
        <View className="rounded-card border border-border bg-card">
          <EmptyState
            icon="search"
            title="No Digimon found"
            body="Try a different name, level, attribute, or type."
          />
        </View>
      </Section>

      <Section title="Detail kit">
        <View className="items-center">
          <View style={{ width: 120, height: 120 }}>
            <HeroGlow color={railColour} size={230} artSize={120} />
            <View className="flex-1 items-center justify-center">
              <Icon name="digimonHead" size={64} color={railColour} />
            </View>
          </View>
        </View>
        <View className="-mx-5">
          <DetailSection title="Profile" color={railColour} delay={180}>
            <HighlightedProfileText text={PROFILE} activeCharIndex={18} color={railColour} />
          </DetailSection>
        </View>
        <GraphSample color={railColour} />
      </Section>

      <Section title="Header">
        <HeaderSample color={railColour} />
      </Section>

      <Section title="Related list">
        <View
          style={{ height: 440 }}
          className="overflow-hidden rounded-sheet border border-border bg-card"
        >
          <Text className="px-5 pt-[30px] font-display text-xl text-foreground">
            Related Digimon
          </Text>
          <RelatedDigimonList digimon={pick(RELATED_IDS)} onPressDigimon={() => undefined} />
        </View>
      </Section>

      <Section title="Speech overlay">
        <SpeechSample color={railColour} />
      </Section>

      <Section title="Reading aloud">
        <ReadAloudSample color={railColour} />
      </Section>

      <Section title="Buttons and rows">
        <ControlsSample />
      </Section>
    </View>
  );
}

/**
 * A developer page with every widget of the interface kit in the current theme; the chips at the
 * top switch the app's theme, so each widget shows exactly as the screens will draw it.
 */
export function WidgetGallery() {
  // The specific paddingTop wins over the general padding: with a top inset of 47 the content
  // starts at 63, clear of the status bar, while the other sides keep 16.
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  // A press on a chip stores the theme's id, useTheme then yields the new theme, and the page
  // redraws with it. Widgets stays mounted through this, so sample state such as the press count
  // survives a switch.
  const setTheme = useSettings((s) => s.setTheme);
  return (
    <ScrollView
      className="flex-1 bg-background"
      contentContainerStyle={{ padding: 16, paddingTop: insets.top + 16, gap: 16 }}
    >
      <Text accessibilityRole="header" className="font-display text-2xl text-foreground">
        Widget gallery
      </Text>
      <View className="flex-row flex-wrap gap-2">
        {THEME_LIST.map((option) => (
          <Chip
            key={option.id}
            label={`${option.name} theme`}
            selected={option.id === theme.id}
            onPress={() => setTheme(option.id)}
          />
        ))}
      </View>
      <Widgets theme={theme} />
    </ScrollView>
  );
}
