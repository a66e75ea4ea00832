import { signal } from "@preact/signals";
import type { ReceiptModel } from "../../api/records/votes/receipt_model";
import { BaseController } from "../../framework/base_controller";
import { flagLoader } from "../../framework/requests/request_policy";
import { Addresses } from "../../shared/addresses";
import type { AppServices } from "../../shared/services";

export type MyVotesServices = Pick<AppServices, "api" | "requests" | "navigation">;

/** The viewer's receipts, newest first, a page at a time. */
export class MyVotesController extends BaseController {
  readonly receipts = signal<readonly ReceiptModel[]>([]);
  readonly isLoading = signal(false);
  /** The page to load next; 0 once the last has come. */
  readonly nextPage = signal(1);
  /** True once the first page has answered, so an empty list means none. */
  readonly loaded = signal(false);

  constructor(private readonly _services: MyVotesServices) {
    super();
  }

  /** Loads the next page below the ones shown; nothing while one is on its way or after the last. */
  async loadMore(): Promise<void> {
    const page = this.nextPage.peek();
    if (page === 0 || this.isLoading.peek()) {
      return;
    }
    await this._services.requests.run({
      name: "getReceipts",
      send: () => this._services.api.getReceipts(page),
      loader: flagLoader(this.isLoading),
      onSuccess: (answer) => {
        this.receipts.value = [...this.receipts.peek(), ...answer.receipts];
        this.nextPage.value = answer.nextPage;
        this.loaded.value = true;
      },
    });
  }

  onReceiptTap(receipt: ReceiptModel): void {
    void this._services.navigation.open(Addresses.receipt(receipt.reference), receipt);
  }
}
