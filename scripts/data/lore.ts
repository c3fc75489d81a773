/*
 * Holds the glossary text as two constants of the same shape: each section has an intro and a list
 * of named entries. A name is unique only within its section, since "Ultimate" is the sixth
 * Digimon level but the third Appmon grade, so a lookup needs the glossary and the section as
 * well. Entries also lean on one another: Vaccine beats Virus, Virus beats Data and Data beats
 * Vaccine, and each of the three states both its win and its loss, so changing one means changing
 * its neighbours. Levels run in growth order with the outsiders last, while Fields are
 * alphabetical.
 */
import type { AppmonGlossary, Glossary } from "../../src/database/records/glossary";

/**
 * The glossary lore: our own short paragraphs for every attribute, Field and level word of the
 * Digimon index and every grade and type of the Appmon index. Entry names are spelled exactly as the
 * index files spell the words, because the lore sheets look them up by exact name.
 */
export const DIGIMON_GLOSSARY: Glossary = {
  attribute: {
    intro:
      "An attribute is the kind of data a Digimon is made of. Vaccine, Data and Virus form a triangle in which each has the upper hand over one of the others; Free and Variable stand outside it.",
    entries: [
      {
        name: "Vaccine",
        description:
          "Vaccine Digimon carry data that counters viruses. In the attribute triangle they have the upper hand over Virus Digimon and are at a disadvantage against Data Digimon.",
      },
      {
        name: "Virus",
        description:
          "Virus Digimon carry data that overwrites other data. In the attribute triangle they have the upper hand over Data Digimon and are at a disadvantage against Vaccine Digimon.",
      },
      {
        name: "Data",
        description:
          "Data Digimon are made of balanced, adaptable data. In the attribute triangle they have the upper hand over Vaccine Digimon and are at a disadvantage against Virus Digimon.",
      },
      {
        name: "Free",
        description:
          "Free Digimon stand outside the triangle of Vaccine, Data and Virus, with no advantage or disadvantage against any of them. Most Armor-level Digimon are Free.",
      },
      {
        name: "Variable",
        description:
          "Variable Digimon have no fixed attribute of their own. The reference book gives it to the Hybrid Digimon, whose data changes with the spirit they take on.",
      },
    ],
  },
  field: {
    intro:
      "Fields are the families into which Digimon are sorted by their nature and where they live. Each Field has its own emblem, and a Digimon may belong to more than one.",
    entries: [
      {
        name: "Dark Area",
        description:
          "Dark Area Digimon come from the depths of the Digital World where fallen and demonic Digimon gather, among them the Demon Lords.",
      },
      {
        name: "Deep Savers",
        description:
          "Deep Savers are the Digimon of seas, lakes and rivers: fish, shellfish, sea beasts and sea dragons.",
      },
      {
        name: "Dragon's Roar",
        description:
          "Dragon's Roar gathers the dragons and dinosaurs, Digimon known for their raw strength.",
      },
      {
        name: "Jungle Troopers",
        description:
          "Jungle Troopers are the insects and plants of the Digital World's forests and jungles.",
      },
      {
        name: "Metal Empire",
        description:
          "Metal Empire Digimon are machines and cyborgs, built of metal or fused with it.",
      },
      {
        name: "Nature Spirits",
        description:
          "Nature Spirits are the beasts and animal Digimon of plains, mountains and forests.",
      },
      {
        name: "Nightmare Soldiers",
        description:
          "Nightmare Soldiers are Digimon of darkness and the night: ghosts, undead, demons and sorcerers.",
      },
      {
        name: "Unknown",
        description: "Digimon whose Field has not been determined, or that fit none of the others.",
      },
      {
        name: "Virus Busters",
        description:
          "Virus Busters are holy Digimon, angels and guardians that stand against viruses and evil.",
      },
      {
        name: "Wind Guardians",
        description:
          "Wind Guardians are the Digimon of the sky: birds, winged beasts, fairies and flowering plants.",
      },
    ],
  },
  level: {
    intro:
      "A level, or evolution stage, is how far a Digimon has grown. Digimon hatch at Baby I and grow through six levels; Armor, Hybrid and Unknown stand outside that order.",
    entries: [
      {
        name: "Baby I",
        description:
          "The first level, reached on hatching from a Digi-Egg. Baby I Digimon are tiny and have no attacks of their own.",
      },
      {
        name: "Baby II",
        description:
          "The second level. Baby II Digimon are still small and weak, but can defend themselves a little.",
      },
      {
        name: "Child",
        description:
          "The third level, at which most partner Digimon are met. Child Digimon can fight and have their own special moves.",
      },
      {
        name: "Adult",
        description:
          "The fourth level. Adult Digimon are grown and much stronger, and their form shows the path of their evolution.",
      },
      {
        name: "Perfect",
        description:
          "The fifth level, reached by Digimon that have fought and learned a great deal. Perfect Digimon are powerful fighters.",
      },
      {
        name: "Ultimate",
        description:
          "The sixth and highest level of growth. Ultimate Digimon are among the strongest in the Digital World.",
      },
      {
        name: "Armor",
        description:
          "A level outside the growth order, reached by armor evolution with a Digimental. Armor Digimon are usually as strong as Adult Digimon.",
      },
      {
        name: "Hybrid",
        description:
          "A level outside the growth order, taken by Digimon that join a human with the spirit of an ancient warrior.",
      },
    ],
  },
};

/**
 * Grades are listed in ladder order, and each fusion step is told from both sides: Standard says
 * that two of them make a Super, and Super says that it comes from two Standard. An edit to one
 * step therefore touches both entries and the intro. By the intro's rule each grade takes two of
 * the grade below, so an Ultimate stands for 2 x 2 = 4 Standard Appmon and a God for 8. "God" is
 * an entry in both sections, as a grade and as a type, and the two descriptions refer to each
 * other, so they must stay in agreement.
 */
export const APPMON_GLOSSARY: AppmonGlossary = {
  grade: {
    intro:
      "A grade is how far an Appmon has risen on the App Fusion ladder. Two Appmon of one grade fuse into an Appmon of the next: Standard, Super, Ultimate, then God.",
    entries: [
      {
        name: "Standard",
        description:
          "The first grade. Standard Appmon are born from a single app, and two of them can fuse into a Super Appmon.",
      },
      {
        name: "Super",
        description:
          "The second grade, reached when two Standard Appmon fuse. Two Super Appmon can fuse into an Ultimate Appmon.",
      },
      {
        name: "Ultimate",
        description:
          "The third grade, reached when two Super Appmon fuse. Ultimate Appmon are among the strongest of their kind.",
      },
      {
        name: "God",
        description:
          "The highest grade. God Appmon stand at the top of the ladder and are of the God type.",
      },
    ],
  },
  type: {
    intro:
      "A type is the kind of app an Appmon was born from. Each type has its own colour, and God Appmon have a type of their own.",
    entries: [
      {
        name: "Social",
        description: "Social Appmon come from apps for talking, sharing and keeping in touch.",
      },
      {
        name: "Game",
        description: "Game Appmon come from games and apps for play.",
      },
      {
        name: "Navi",
        description: "Navi Appmon come from apps for maps, travel and finding the way.",
      },
      {
        name: "Tool",
        description: "Tool Appmon come from utility apps that get everyday tasks done.",
      },
      {
        name: "Life",
        description: "Life Appmon come from apps for health, home and daily living.",
      },
      {
        name: "Entertainment",
        description: "Entertainment Appmon come from apps for music, video, books and shows.",
      },
      {
        name: "System",
        description: "System Appmon come from the apps and services that keep a device running.",
      },
      {
        name: "God",
        description: "The type of the God-grade Appmon, who stand above every other type.",
      },
    ],
  },
};
