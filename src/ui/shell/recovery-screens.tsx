import { useEffect, useRef, useState, type ReactNode } from "react";
import { Platform, Text, View } from "react-native";

import {
  activeRevision,
  canRestoreRevision,
  previousRevision,
  restoreSnapshot,
  snapshotBootError,
} from "@/database/snapshot-store";
import { EMBEDDED_REVISION } from "@/database/snapshot-files";
import { errorMessage } from "@/database/value-checks";
import { reloadApp } from "@/platform/reload";
import { Button, type ButtonProps } from "@/ui/kit/button";
import { Icon } from "@/ui/kit/icon";
import {
  continueWithoutSavingSettings,
  recoverSettings,
  useSettingsLoad,
  useTheme,
} from "@/ui/settings/settings-store";

type RecoveryCardProps = {
  title: string;
  message: string;
  messageIsAlert?: boolean;
  children?: ReactNode;
};

function RecoveryCard({ title, message, messageIsAlert = false, children }: RecoveryCardProps) {
  const theme = useTheme();
  return (
    <View className="flex-1 items-center justify-center bg-background p-6">
      <View className="w-full max-w-md gap-4 rounded-card border border-border bg-card p-6">
        <View className="h-11 w-11 items-center justify-center rounded-md bg-primary/10">
          <Icon name="warning" size={22} color={theme.colors.primary} />
        </View>
        <Text
          accessibilityRole="header"
          className="font-display text-2xl tracking-[2px] text-foreground"
        >
          {title}
        </Text>
        <Text
          accessibilityRole={messageIsAlert ? "alert" : undefined}
          className="font-sans text-sm text-muted-foreground"
        >
          {message}
        </Text>
        {children}
      </View>
    </View>
  );
}

function RecoveryButton({
  primary = false,
  ...rest
}: { primary?: boolean } & Omit<ButtonProps, "variant">) {
  return <Button {...rest} variant={primary ? "primary" : "secondary"} className="w-full" />;
}

/**
 * Shown in place of the whole app when the active database revision is damaged: go back to the
 * revision before it, or to the embedded database. Either choice takes effect through a reload.
 */
export function SnapshotRecovery() {
  // Read once: the screen must keep offering what was true when the damage was found.
  const [bootError] = useState(() => snapshotBootError());
  const [previous] = useState(() => previousRevision());
  // Offered only once the previous revision's folder is known to be there and to read.
  const [restorable, setRestorable] = useState<number | null>(null);
  const [actionError, setActionError] = useState<string | null>(null);

  useEffect(() => {
    if (previous === null) return;
    let live = true;
    void canRestoreRevision(previous).then((ok) => {
      if (live && ok) setRestorable(previous);
    });
    return () => {
      live = false;
    };
  }, [previous]);

  if (bootError === null) return null;

  const choose = async (revision: number | null) => {
    setActionError(null);
    try {
      await restoreSnapshot(revision);
    } catch (error) {
      // The pointer was not rewritten, so a reload would only meet the same damage again.
      setActionError(`The database choice could not be saved: ${errorMessage(error)}`);
      return;
    }
    try {
      await reloadApp();
    } catch (error) {
      setActionError(errorMessage(error));
    }
  };

  return (
    <RecoveryCard title="DATABASE RECOVERY" message={bootError}>
      {actionError !== null ? (
        <Text accessibilityRole="alert" className="font-sans text-sm text-error">
          {actionError}
        </Text>
      ) : null}
      {restorable !== null ? (
        <RecoveryButton
          primary
          label={`Restore revision #${restorable}`}
          onPress={() => void choose(restorable)}
        />
      ) : null}
      <RecoveryButton label="Use embedded database" onPress={() => void choose(null)} />
    </RecoveryCard>
  );
}

/**
 * Shown in place of the app when the saved settings could not be loaded. Where the storage itself
 * refuses, retrying may never help, so the app can also go on with settings that live in memory.
 */
export function SettingsRecovery() {
  const error = useSettingsLoad((s) => s.error);
  const storageRefused = useSettingsLoad((s) => s.storageRefused);
  const [running, setRunning] = useState(false);
  // A second tap in the same frame must not start a second recovery.
  const busy = useRef(false);

  const recover = async (reset: boolean) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      await recoverSettings(reset);
    } finally {
      busy.current = false;
      setRunning(false);
    }
  };

  return (
    <RecoveryCard title="SETTINGS RECOVERY" message={error ?? ""} messageIsAlert>
      <Text className="font-sans text-sm text-muted-foreground">
        Try loading again, or reset your preferences to their defaults. Your saved decks and
        partners will be kept.
      </Text>
      {storageRefused ? (
        <Text className="font-sans text-sm text-muted-foreground">
          This device&apos;s storage is refusing Lorevane. You can continue without saving: your
          changes will last until Lorevane closes.
        </Text>
      ) : null}
      <RecoveryButton
        primary
        disabled={running}
        label={running ? "Recovering…" : "Retry loading"}
        onPress={() => void recover(false)}
      />
      {storageRefused ? (
        <RecoveryButton
          disabled={running}
          label="Continue without saving"
          onPress={continueWithoutSavingSettings}
        />
      ) : null}
      <RecoveryButton
        disabled={running}
        label="Reset settings"
        onPress={() => void recover(true)}
      />
    </RecoveryCard>
  );
}

/**
 * Shown when a screen failed to render. With a downloaded revision active the damage may lie in
 * its data, so going back to the embedded database is offered beside a plain restart.
 */
export function CrashRecovery({ message }: { message: string }) {
  const [actionError, setActionError] = useState<string | null>(null);
  const [downloaded] = useState(() => activeRevision() !== EMBEDDED_REVISION);

  const restart = async (useEmbedded: boolean) => {
    setActionError(null);
    try {
      if (useEmbedded) await restoreSnapshot(null);
      // On web a reload reopens the current address, which is the screen that just failed (or a
      // path the navigator left half-torn as it unmounted); the restart starts from the Dex.
      if (Platform.OS === "web" && typeof window !== "undefined") {
        window.history.replaceState(null, "", "/");
      }
      await reloadApp();
    } catch (error) {
      setActionError(errorMessage(error));
    }
  };

  return (
    <RecoveryCard title="APP RECOVERY" message={message} messageIsAlert>
      <Text className="font-sans text-sm text-muted-foreground">
        Something on this screen could not be shown. Restart the app to try again.
      </Text>
      {actionError !== null ? (
        <Text accessibilityRole="alert" className="font-sans text-sm text-error">
          {actionError}
        </Text>
      ) : null}
      <RecoveryButton primary label="Restart app" onPress={() => void restart(false)} />
      {downloaded ? (
        <RecoveryButton label="Use embedded database" onPress={() => void restart(true)} />
      ) : null}
    </RecoveryCard>
  );
}
