/*
 * Lists the room's pages with an editable carousel time each, and offers to add the second page or
 * remove it. Each change builds a complete new page list from base() and goes out through
 * sendPages as one "grid.configure" payload, because the command carries the list and not a single
 * page. What is drawn comes from the room's list, while what is sent starts from the base, which
 * can already hold a change the room has not answered.
 */
import { cmd, type GridPage, type GridView } from "@orvanta/protocol";
import { useState } from "react";
import { sendCheckedPayload, sendForAck } from "../../core/commands";
import { STR } from "../../locales";
import { Button, ConfirmButton, HelpHint, Input, usePendingFlash } from "../../ui";
import { layout, parseAtLeastOne, parseLeaveNumber, useSentBase } from "../kit";
import { NO_PAGES, numberStyle } from "./bits";
import {
  INITIAL_NEW_PAGE_SEC,
  MAX_PAGES,
  pagesWithCarousel,
  pagesWithoutSecond,
  pagesWithSecond,
  SECOND_PAGE,
} from "./model";

export function PagesSection({ grid }: { grid: GridView | null }) {
  const pages = grid?.pages ?? NO_PAGES;
  // Judged by the room's list and not by the base, so the add row stays visible until the room
  // itself reports the page.
  const hasSecond = pages.some((p) => p.name === SECOND_PAGE);
  // Seconds left in a field by pressing "Add Page B" are not undone by the second list.
  const { base, change: sendPages } = useSentBase<readonly GridPage[]>(pages, (list) =>
    sendForAck("grid.configure", { pages: [...list] }),
  );
  // Raw text again; it is parsed only when the add button is pressed.
  const [newSecText, setNewSecText] = useState(String(INITIAL_NEW_PAGE_SEC));
  const addFlash = usePendingFlash();
  return (
    <section className={layout.column}>
      <div className={layout.row}>
        <h4 className={layout.heading}>{STR.grid.pagesTitle}</h4>
        <span className={layout.hint}>{`(${STR.grid.pagesLimitHint})`}</span>
        <HelpHint text={STR.grid.pagesHelpHint} />
      </div>
      {pages.map((p) => (
        <PageRow
          key={p.name}
          page={p}
          active={grid?.activePage === p.name}
          onCarousel={(n) => sendPages(pagesWithCarousel(base(), p.name, n))}
          onRemove={() => {
            // "Removed" once the room has taken the list; off line or refused, the error toast, and
            // page B stays.
            const next = pagesWithoutSecond(base());
            // This send needs its own toast, so it is made here and its result goes to sendPages
            // as the second argument, in place of the default send. The same list serves both,
            // which keeps the base and the payload in step.
            const removed = { confirm: STR.feedback.removed, tone: "success" as const };
            sendPages(next, sendCheckedPayload(cmd("grid.configure", { pages: [...next] }), removed));
          }}
        />
      ))}
      {hasSecond ? null : (
        <div className={layout.row}>
          <span className={layout.label}>{STR.grid.pageCarouselLabel}</span>
          <Input
            type="number"
            min={1}
            aria-label={STR.grid.pageCarouselLabel}
            value={newSecText}
            style={numberStyle}
            onChange={(e) => setNewSecText(e.target.value)}
          />
          <Button
            tone="primary"
            disabled={pages.length >= MAX_PAGES}
            pending={addFlash.pending}
            onClick={() => {
              // The flash starts on the press and is not given the send's result, so it does not
              // tell whether the room took the page. If the base holds A at 20 and B at 15 and 30
              // is typed, B is taken out first and the list sent is A at 20, B at 30.
              addFlash.flash();
              // A page B still unanswered in the base is replaced, never doubled.
              sendPages(pagesWithSecond(pagesWithoutSecond(base()), parseAtLeastOne(newSecText)));
            }}
          >
            {STR.grid.addPageB}
          </Button>
        </div>
      )}
    </section>
  );
}

/**
 * Keeps the typed seconds to itself and reports them when the field loses focus, so half-typed
 * numbers are not sent. The parent keys rows by page name, so the text survives new lists from the
 * room as long as the page stays in them.
 */
function PageRow(props: {
  page: GridPage;
  active: boolean;
  onCarousel: (carouselSec: number) => void;
  onRemove: () => void;
}) {
  const { page, active } = props;
  // Shows the seconds the page had when its row appeared.
  const [secText, setSecText] = useState(() => String(page.carouselSec));
  return (
    <div className={layout.row} data-grid-page={page.name}>
      <strong>{page.name}</strong>
      {active ? <span className={layout.badge}>{STR.grid.activePageBadge}</span> : null}
      <span className={layout.label}>{STR.grid.pageCarouselLabel}</span>
      <Input
        type="number"
        min={1}
        aria-label={`${page.name} ${STR.grid.pageCarouselLabel}`}
        value={secText}
        style={numberStyle}
        onChange={(e) => setSecText(e.target.value)}
        onBlur={() => {
          // A null result means there is nothing to send; the text then stays as it was typed.
          const n = parseLeaveNumber(secText, "positive");
          if (n !== null) props.onCarousel(n);
        }}
      />
      {page.name === SECOND_PAGE ? (
        <ConfirmButton confirmLabel={STR.grid.removePageBConfirm} onConfirm={props.onRemove}>
          {STR.grid.removePageB}
        </ConfirmButton>
      ) : null}
    </div>
  );
}
