import { signal } from "@preact/signals";
import { ReceiptModel } from "../../api/records/votes/receipt_model";
import { BaseController } from "../../framework/base_controller";
import type { AppServices } from "../../shared/services";
import { pollDelays } from "./receipt_polling";
import { isPending } from "./receipt_status";

export type ReceiptServices = Pick<AppServices, "api" | "clock">;

/**
 * One receipt on screen: asks the backend again with growing waits while the payment is pending,
 * and stops when it is settled, after ten minutes, or when the screen goes.
 */
export class ReceiptController extends BaseController {
  readonly receipt = signal<ReceiptModel>(ReceiptModel.empty);
  /** True once the app has stopped asking and the payment was still pending. */
  readonly gaveUp = signal(false);
  private _closed = false;
  private _started = false;

  constructor(private readonly _services: ReceiptServices) {
    super();
  }

  // A call, not a field read: the screen may close while a wait is pending.
  private _isClosed(): boolean {
    return this._closed;
  }

  /** Shows `receipt` and follows it until it settles; a second call changes nothing. */
  async follow(receipt: ReceiptModel): Promise<void> {
    if (this._started) {
      return;
    }
    this._started = true;
    this.receipt.value = receipt;
    for (const delay of pollDelays()) {
      if (this._isClosed() || !isPending(this.receipt.peek())) {
        return;
      }
      await this._services.clock.wait(delay);
      if (this._isClosed()) {
        return;
      }
      try {
        const answer = await this._services.api.getReceipt(receipt.reference);
        if (answer.reference === receipt.reference && !this._isClosed()) {
          this.receipt.value = answer;
        }
      } catch {
        // No answer or a passing refusal: the next question may get one.
      }
    }
    if (!this._isClosed() && isPending(this.receipt.peek())) {
      this.gaveUp.value = true;
    }
  }

  override onClose(): void {
    this._closed = true;
  }
}
