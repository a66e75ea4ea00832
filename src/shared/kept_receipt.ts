import { encodeJson } from "../api/decoding/json_value";
import { parseJson } from "../api/decoding/lossless_json";
import { ReceiptModel } from "../api/records/votes/receipt_model";
import type { SessionMemory } from "../platform/session_memory/session_memory";

const KEY = "vantora.checkout";

/** Keeps the receipt of the checkout the app is leaving for, to show on return if the backend cannot say. */
export function keepReceipt(memory: SessionMemory, receipt: ReceiptModel): void {
  memory.keep(KEY, encodeJson(receipt.toJson()));
}

/** The kept receipt of `reference`, or null when none was kept for it (or it cannot be read). */
export function keptReceipt(memory: SessionMemory, reference: string): ReceiptModel | null {
  const text = memory.recall(KEY);
  if (text === null) {
    return null;
  }
  try {
    const receipt = ReceiptModel.fromJson(parseJson(text));
    return receipt.reference === reference ? receipt : null;
  } catch {
    return null;
  }
}
