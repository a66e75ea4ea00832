import { encodeJson } from "../api/decoding/json_value";
import { parseJsonText } from "../api/http_utils";
import { ReceiptModel } from "../api/records/votes/receipt_model";
import type { SessionMemory } from "../platform/session_memory/session_memory";

const KEY = "vantora.checkout";

/** Keeps the receipt of the checkout the app is leaving for, to show on return if the backend cannot say. */
export function keepReceipt(memory: SessionMemory, receipt: ReceiptModel): void {
  memory.keep(KEY, encodeJson(receipt.toJson()));
}

/**
 * The kept receipt of `reference`, or null when none was kept for it (or it cannot be read). It
 * is parsed the way answers are, so the exact-number parser is fetched only if the text needs it.
 */
export async function keptReceipt(memory: SessionMemory, reference: string): Promise<ReceiptModel | null> {
  const text = memory.recall(KEY);
  if (text === null) {
    return null;
  }
  try {
    const receipt = ReceiptModel.fromJson(await parseJsonText(text));
    return receipt.reference === reference ? receipt : null;
  } catch {
    return null;
  }
}
