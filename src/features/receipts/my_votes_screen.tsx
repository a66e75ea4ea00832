/*
 * Draws the viewer's receipts as a list of buttons and passes taps and requests for older pages to
 * its controller. Creating the screen starts the first load. From then on the body only reads the
 * controller's signals to choose between a loader, an empty text, the rows and the button for
 * more.
 */
import type { ComponentChildren } from "preact";
import type { BuildContext } from "../../framework/navigation/build_context";
import { appServices } from "../../shared/services";
import { UiHelper } from "../../shared/ui_helper";
import { ReceiptsPage } from "./receipts_page";
import { MyVotesController } from "./my_votes_controller";
import { contestantName, planText, receiptStatusText, receiptTime } from "./receipt_status";

/** "My votes": every receipt of the viewer, newest first, each opening its receipt. */
export class MyVotesScreen extends ReceiptsPage {
  protected readonly pageTitle = "My votes";
  static override readonly screenName: string = "MyVotesScreen";
  /**
   * Field initialisers run right after super() returns, so the controller is already there when
   * the constructor asks for the first page.
   */
  readonly controller = this.put(new MyVotesController(appServices()));

  constructor() {
    super();
    void this.controller.loadMore();
  }

  override setContext(context: BuildContext): void {
    super.setContext(context);
    this.controller.setContext(context);
  }

  override body(): ComponentChildren {
    const c = this.controller;
    const receipts = c.receipts.value;
    // Only the first load takes over the whole screen. Once a page has answered, loaded stays
    // true, so loading page 2 keeps the rows in view and shows its progress on the button below.
    if (!c.loaded.value && c.isLoading.value) {
      return UiHelper.fullScreenLoader();
    }
    // The empty text waits for an answered page, so it is not shown before the backend has said
    // there are none. The button goes once an answer brings nextPage 0, and it is disabled while a
    // page is on its way.
    return (
      <div class="my-votes">
        {c.loaded.value && receipts.length === 0 ? <p class="my-votes__empty">No votes bought yet</p> : null}
        <ul class="my-votes__list" aria-label="Receipts" style={{ display: "contents" }}>
          {receipts.map((receipt) => (
            <li key={receipt.reference} style={{ listStyle: "none" }}>
              <button
                type="button"
                class="my-votes__row"
                style={{ width: "100%" }}
                onClick={() => c.onReceiptTap(receipt)}
              >
                <strong>{`${contestantName(receipt)} · ${planText(receipt)}`}</strong>
                <span>{receiptStatusText(receipt, false)}</span>
                <span>{`${receiptTime(receipt)} · ${receipt.reference}`}</span>
              </button>
            </li>
          ))}
        </ul>
        {c.nextPage.value !== 0 && c.loaded.value ? (
          <button
            type="button"
            class="my-votes__more"
            disabled={c.isLoading.value}
            onClick={() => void c.loadMore()}
          >
            {c.isLoading.value ? "Loading…" : "Show older votes"}
          </button>
        ) : null}
      </div>
    );
  }
}
