/*
 * Checks that shortDigimentalName cuts a known prefix only at the very start of a name and in
 * exact letter case.
 */
import { shortDigimentalName } from "@/ui/digimon/digimental-button";

it("shortens only a leading Digimental or Digi-Egg name", () => {
  expect(shortDigimentalName("Digimental of Courage")).toBe("Courage");
  expect(shortDigimentalName("Digi-Egg of Hope")).toBe("Hope");
  expect(shortDigimentalName("The Digimental of Light")).toBe("The Digimental of Light");
  expect(shortDigimentalName("digimental of Light")).toBe("digimental of Light");
});
