/*
 * Draws a profile in two parts that share one state object and one dispatch: the sections within
 * the page, and the sheets laid over it. Neither part keeps state of its own; presses go up as
 * actions or callbacks, and the result comes back down as props. That is how a level pressed in
 * the evolution section opens the lore sheet, and how the footer opens the debut sheet, without
 * the two parts referring to each other.
 */
import { View } from "react-native";

import { ArtworkViewer } from "@/artwork/artwork-viewer";
import type { ArtworkPage } from "@/artwork/artwork-records";
import { displayDex, type DigimonRecord } from "@/database/digimon-catalogue";
import { LoreSheet } from "@/ui/digimon/lore-sheet";
import { TypeSheet } from "@/ui/digimon/type-sheet";

import { ProfileDebutFooter } from "./debut-footer";
import { DebutSheet } from "./debut-sheet";
import { DigimonProfileSection } from "./digimon-profile-section";
import { EquipmentSection, EvolutionSection, SkillsSection } from "./profile-body";
import type { ProfileData } from "./profile-data";
import type { DebutFooterPlan, ProfileSource, ProfileTextChoice } from "./profile-model";
import type { ProfileScreenAction, ProfileScreenState } from "./profile-screen-state";
import { ReportIssue } from "./report-issue";
import { VariationsSection } from "./variations-section";

type ProfileSectionsProps = {
  record: DigimonRecord;
  data: ProfileData;
  /**
   * Only `flash` and `revealed` are read by the sections; the fields that open sheets are read by
   * `ProfileSheets`.
   */
  state: ProfileScreenState;
  dispatch: (action: ProfileScreenAction) => void;
  color: string;
  primaryColor: string;
  primaryName: string;
  profile: ProfileTextChoice;
  footer: DebutFooterPlan;
  speech: { speaking: boolean; speechCharIndex: number | null; onSpeak: () => void };
  /**
   * Carries the source alone. The `chooseSource` action also needs an id, which this callback does
   * not supply.
   */
  onSelectSource: (source: ProfileSource) => void;
  /**
   * The press comes from the skills section, while the flash it may lead to is handed to the
   * equipment section through `state.flash`.
   */
  onPressEquipment: (name: string) => void;
  onEquipmentY: (y: number) => void;
  onEvolutionY: (y: number) => void;
};

/** The profile below its hero, in reading order down to the debut and the report link. */
export function ProfileSections(props: ProfileSectionsProps) {
  const { record, data, color, dispatch } = props;
  const id = record.id;
  // A fragment adds no view, so the sections become direct children of the caller's container.
  // Wrapping them in a view would put a new layout parent between the two.
  return (
    <>
      <EquipmentSection
        equipment={data.equipment}
        ownerId={id}
        color={color}
        flash={props.state.flash}
        onLayoutY={props.onEquipmentY}
      />
      <EvolutionSection
        record={record}
        color={color}
        primaryName={props.primaryName}
        onPressLevel={(level) =>
          dispatch({ type: "openLore", topic: { kind: "level", name: level, color } })
        }
        onLayoutY={props.onEvolutionY}
      />
      <DigimonProfileSection
        text={props.profile.text}
        source={props.profile.source}
        canSwitch={props.profile.canSwitch}
        color={color}
        primaryColor={props.primaryColor}
        speaking={props.speech.speaking}
        speechCharIndex={props.speech.speechCharIndex}
        onSpeak={props.speech.onSpeak}
        onSelectSource={props.onSelectSource}
      />
      <SkillsSection
        skills={data.skills}
        ownerId={id}
        color={color}
        equipment={data.equipment}
        onPressEquipment={props.onPressEquipment}
      />
      <VariationsSection variations={data.variations} color={color} />
      <View className="mt-10 gap-6 px-6" testID="debut-footer">
        <ProfileDebutFooter
          plan={props.footer}
          digimonId={id}
          onOpenSheet={() => dispatch({ type: "debut", open: true })}
        />
        <ReportIssue name={record.name} dex={displayDex(record)} revealed={props.state.revealed} />
      </View>
    </>
  );
}

/**
 * Must be given the same state and dispatch as the sections, or their presses would open nothing
 * here.
 */
type ProfileSheetsProps = {
  record: DigimonRecord;
  data: ProfileData;
  /**
   * Supplies the four fields that decide what is open: `loreTopic`, `openType`, `viewerOpen` and
   * `debutOpen`.
   */
  state: ProfileScreenState;
  dispatch: (action: ProfileScreenAction) => void;
  color: string;
  primaryName: string;
  pages: ArtworkPage[];
};

/** The sheets and the viewer a profile opens over itself. */
export function ProfileSheets({
  record,
  data,
  state,
  dispatch,
  color,
  primaryName,
  pages,
}: ProfileSheetsProps) {
  // The lore sheet, type sheet and artwork viewer are rendered even while closed and learn from a
  // prop whether to show. The debut sheet is rendered only when the data has a debut, so
  // `debutOpen` has no effect on a record without one.
  return (
    <>
      <LoreSheet topic={state.loreTopic} onClose={() => dispatch({ type: "closeLore" })} />
      <TypeSheet
        type={state.openType}
        ownerId={record.id}
        color={color}
        onClose={() => dispatch({ type: "closeType" })}
      />
      <ArtworkViewer
        visible={state.viewerOpen}
        onClose={() => dispatch({ type: "viewer", open: false })}
        name={primaryName}
        color={color}
        pages={pages}
      />
      {data.debut ? (
        <DebutSheet
          visible={state.debutOpen}
          onClose={() => dispatch({ type: "debut", open: false })}
          debut={data.debut}
          sharers={data.sharers}
          color={color}
        />
      ) : null}
    </>
  );
}
