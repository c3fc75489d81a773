/**
 * An AsyncStorage module over one in-memory disk, for tests that meet the stores with a storage
 * that fails. The disk is the test's own, so several fresh store modules share it as the tabs of
 * a browser share theirs; `refuse` is asked before every call and answers with the error to throw.
 */
export type StorageRefusals = {
  read: () => Error | null;
  write: (key: string, op: "set" | "remove") => Error | null;
};

export function fakeAsyncStorageModule(disk: Map<string, string>, refuse: StorageRefusals) {
  const check = (error: Error | null) => {
    if (error !== null) throw error;
  };
  return {
    __esModule: true,
    default: {
      getItem: async (key: string) => {
        check(refuse.read());
        return disk.get(key) ?? null;
      },
      setItem: async (key: string, value: string) => {
        check(refuse.write(key, "set"));
        disk.set(key, value);
      },
      removeItem: async (key: string) => {
        check(refuse.write(key, "remove"));
        disk.delete(key);
      },
      getAllKeys: async () => {
        check(refuse.read());
        return [...disk.keys()];
      },
    },
  };
}

export type FakeAsyncStorage = typeof import("./fake-async-storage");
