// The hosted checkout as a viewer's browser sees it.

/** The outcome the checkout's pages show now: "processing" until the provider's callback is in. */
export async function outcomeOf(page: string): Promise<string> {
  const html = await (await fetch(`${page}/result`)).text();
  return /data-outcome="(\w+)"/.exec(html)?.[1] ?? "processing";
}
