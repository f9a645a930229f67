// Cache Storage in memory, for tests: jsdom and Node have none. A deleted store keeps serving
// the Cache objects already opened on it, as browsers do, but can no longer be opened by name.
export class MemoryCacheStorage {
  readonly stores = new Map<string, Map<string, Response>>();

  async delete(name: string) {
    return this.stores.delete(name);
  }

  async open(name: string) {
    let store = this.stores.get(name);
    if (!store) this.stores.set(name, (store = new Map()));
    const entries = store;
    return {
      match: async (request: string) => entries.get(request)?.clone(),
      keys: async () => [...entries.keys()].map((url) => new Request(new URL(url, 'http://127.0.0.1'))),
      put: async (request: string, response: Response) => {
        entries.set(request, response.clone());
      },
    };
  }

  asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}
