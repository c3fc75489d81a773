import { usePathname, useRouter } from "expo-router";
import { View } from "react-native";

import { Button } from "@/ui/kit/button";
import { EmptyState } from "@/ui/kit/empty-state";

/** What an address that names no screen shows: the app's own page, with the way home. */
export function NotFoundScreen() {
  const router = useRouter();
  const pathname = usePathname();
  return (
    <View className="flex-1 items-center justify-center bg-background p-6">
      <View className="w-full max-w-md items-center">
        <EmptyState
          icon="search"
          title="Page not found"
          body={`Nothing in Lorevane lives at ${pathname}.`}
        />
        {/* Back to the tabs the stack keeps beneath a deep link, or in place of this page. */}
        <Button label="Go to the Dex" onPress={() => router.dismissTo("/")} className="w-full" />
      </View>
    </View>
  );
}
