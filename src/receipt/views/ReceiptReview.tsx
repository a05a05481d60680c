/*
 * Lets a person correct a scanned receipt and save it as an expense. Its state starts from the
 * scan or, when there is one, from the draft, and each change goes back out through `onChange`.
 * Edits replace rows by key, and the sum, the gap to the total and the price hints are derived
 * again from the current state on render. Saving checks the rows first, then builds the body,
 * settles the idempotency key, sends, and lets `saveOutcome` decide between a dialog and opening
 * the expense. A failed save leaves the edits in place for another try.
 */
import Plus from "lucide-react-native/icons/plus";
import { useEffect, useMemo, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { ApiError } from "@/core/api";
import { newIdempotencyKey } from "@/core/idempotencyKeys";
import { useApp } from "@/core/AppContext";
import type { Category } from "@/core/contract";
import { formatRON } from "@/core/format";
import { Button } from "@/ui/Button";
import type { ChipOption } from "@/ui/Chips";
import { DestinationPicker } from "@/ui/destination/DestinationPicker";
import type { Destination } from "@/ui/destination/destination";
import { showDialog } from "@/ui/dialogs";
import { GlassCard } from "@/ui/Glass";
import { haptics } from "@/ui/haptics";
import { Muted } from "@/ui/Muted";
import { RawTextCard } from "@/ui/rawText/RawTextCard";
import { SectionTitle } from "@/ui/SectionTitle";
import { useColors } from "@/ui/theme";
import { sendScanSample, useSaveReceipt, useShopPrices } from "@/receipt/api";
import type { ReviewSnapshot, SentReceipt } from "@/receipt/draft";
import { normalizeName } from "@/receipt/normalize";
import type { ScannedReceipt } from "@/receipt/pipeline";
import { priceHint, reviewUnitPrice, rowKeys } from "@/receipt/priceHints";
import {
  blankRow,
  checkRows,
  initialReviewDate,
  mismatchOf,
  productsSum,
  receiptSaveBody,
  reviewRowOf,
  saveOutcome,
  scanSampleBody,
  withAmount,
  withCategory,
  type ReviewRow,
} from "@/receipt/review";
import {
  droppedRow,
  fieldBefore,
  restoredRow,
  restoreLabel,
  reviewMarksOf,
  rowRestoreLabel,
  withoutDropped,
  withoutFieldMark,
  withoutRowMark,
  type ReviewMarks,
} from "@/receipt/reviewCorrections";
import { CorrectedMark } from "./components/CorrectedMark";
import { DroppedRowsCard } from "./components/DroppedRowsCard";
import { ReceiptDetailsCard } from "./components/ReceiptDetailsCard";
import { ReviewRowCard } from "./components/ReviewRowCard";
import { ReviewTotalsCard } from "./components/ReviewTotalsCard";
import { SampleButton, type SampleState } from "./components/SampleButton";
import { ReceiptPreview } from "./ReceiptPreview";
import { useSettled } from "./useSettled";

/**
 * Shown for failures that are not an `ApiError`, such as a lost connection, whose own message is
 * not meant for the user.
 */
const SAVE_FAILED = "Nu s-a putut salva. Încearcă din nou.";

interface ReceiptReviewProps {
  /**
   * Seeds the editable state on the first render alone; passing another receipt later does not
   * reset the fields unless the component is mounted anew.
   */
  receipt: ScannedReceipt;
  categories: readonly Pick<Category, "id" | "name" | "color">[];
  /** The review as a draft left it; absent for a fresh scan. */
  initial?: ReviewSnapshot;
  /** Hears every change, so the review can be kept on the device. */
  onChange?: (review: ReviewSnapshot) => void;
  /** With the new expense's identifier when it is to be opened. */
  onSaved: (expenseId?: string) => void;
  onCancel: () => void;
}

/**
 * The scan itself is never edited here: corrections live in state, while raw text, pages and image
 * are read from `receipt` when they are shown or sent.
 */
export function ReceiptReview({
  receipt,
  categories,
  initial,
  onChange,
  onSaved,
  onCancel,
}: ReceiptReviewProps) {
  const colors = useColors();
  const { activeSpace, spaces } = useApp();
  const saveReceipt = useSaveReceipt();
  // Without a draft the receipt goes to the active space. With no active space the destination is
  // empty, which `receiptSaveBody` sends as a null `spaceId`.
  const [destination, setDestination] = useState<Destination>(
    () => initial?.destination ?? (activeSpace ? { spaceId: activeSpace.id } : {}),
  );
  // `??` and not `||`, so a merchant the person cleared to "" in a draft stays empty instead of
  // falling back to the scanned one.
  const [merchant, setMerchant] = useState(initial?.merchant ?? receipt.merchant ?? "");
  // A draft's date is taken as it stands; a scanned one passes through `initialReviewDate`, so a
  // missing or future date becomes now.
  const [date, setDate] = useState(() => initial?.date ?? initialReviewDate(receipt.date));
  const [rows, setRows] = useState<ReviewRow[]>(() =>
    initial ? [...initial.rows] : receipt.items.map(reviewRowOf),
  );
  const [error, setError] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const [sample, setSample] = useState<SampleState>("idle");
  // Decided by whether a draft exists, not with `??`: an undefined value in a draft can mean the
  // person went back to an empty field, and the scanned value must not return.
  const [cif, setCif] = useState(initial ? initial.cif : receipt.cif);
  const [total, setTotal] = useState(initial ? initial.total : receipt.total);
  // A draft brings its own marks, so changes already taken back are not offered again after
  // reopening.
  const [marks, setMarks] = useState<ReviewMarks>(
    () => initial?.marks ?? reviewMarksOf(receipt.corrections),
  );
  // The last save attempt: its key, the body text and the space it was sent under. Kept in the
  // draft too, so a retry after a remount can still reuse the key.
  const [sent, setSent] = useState<SentReceipt | undefined>(initial?.sent);

  // Runs after the first render as well, not just after edits. `onChange` is a dependency, so the
  // parent should pass a stable function; a new one on each render would report each time, and
  // could loop if reporting re-renders the parent.
  useEffect(() => {
    onChange?.({ merchant, date, destination, rows, cif, total, marks, sent });
  }, [onChange, merchant, date, destination, rows, cif, total, marks, sent]);

  const chips = useMemo<ChipOption[]>(
    () => categories.map((c) => ({ key: c.id, label: c.name, color: c.color })),
    [categories],
  );
  // An amount that cannot be parsed counts as 0 here, so the sum stays a number while the person
  // is typing; `checkRows` is what refuses such a row on save.
  const sum = productsSum(rows);
  // Compares with the `total` in state, not the receipt's, so taking back a corrected total
  // updates the warning too.
  const mismatch = mismatchOf(rows, total);
  // Joined into one string because strings compare by content: the `useMemo` below then yields a
  // new array only when the keys really differ. Splitting "" gives one empty entry, which
  // `filter(Boolean)` removes.
  const keysText = useSettled(rowKeys(rows).join("\n"), 600);
  const shopText = useSettled(merchant, 600);
  // Asked in the space the receipt goes to: the prices the hints compare with are its own.
  const shopPrices = useShopPrices(
    shopText,
    useMemo(() => keysText.split("\n").filter(Boolean), [keysText]),
    destination.spaceId,
  );
  // Keyed like the lookup in the row list, which uses `normalizeName(row.name)`. Until prices are
  // there the map is empty and the lookups give undefined.
  const lastPrices = useMemo(
    () => new Map((shopPrices?.prices ?? []).map((p) => [p.key, p])),
    [shopPrices],
  );

  // Works on the current rows rather than those of the last render, so changes made in quick
  // succession build on each other. A key that is no longer present changes nothing.
  const changeRow = (key: string, change: (row: ReviewRow) => ReviewRow) =>
    setRows((current) => current.map((row) => (row.key === key ? change(row) : row)));

  // `before` is the text for the button and `restore` receives the real value; they are separate
  // because dates and totals are formatted for the label.
  const fieldMark = <T,>(
    field: "merchant" | "date" | "cif" | "total",
    correction: { parsed?: T; reason: string } | undefined,
    before: string | undefined,
    restore: (parsed: T | undefined) => void,
  ) =>
    correction ? (
      <CorrectedMark
        reason={correction.reason}
        restoreLabel={restoreLabel(before)}
        onRestore={() => {
          // `parsed` is undefined when the reading rules found nothing. Each caller settles what
          // that means: the merchant becomes "", the date becomes now, and the other two fields
          // become undefined.
          restore(correction.parsed);
          setMarks((m) => withoutFieldMark(m, field));
        }}
      />
    ) : undefined;

  // Marks are stored under the row's key, so they stay with their row when others are deleted or
  // added.
  const rowMark = (key: string) => {
    const correction = marks.rows[key];
    if (!correction) return undefined;
    const { parsed } = correction;
    return (
      <CorrectedMark
        reason={correction.reason}
        restoreLabel={rowRestoreLabel(correction)}
        onRestore={() => {
          // With no `parsed` the reading rules had no such row, so taking the change back removes
          // it. Otherwise name, quantity and prices return while the chosen category stays.
          if (parsed) changeRow(key, (r) => restoredRow(r, parsed));
          else setRows((current) => current.filter((r) => r.key !== key));
          setMarks((m) => withoutRowMark(m, key));
        }}
      />
    );
  };

  const save = async () => {
    // Checked before anything else, so an invalid row neither starts a request nor creates a key.
    const failed = checkRows(rows);
    if (failed) {
      haptics.error();
      setError(failed);
      return;
    }
    setError(undefined);
    // Reset only in the catch branch: after a success the button stays in its loading state while
    // the parent moves on, which keeps a second save from being started.
    setSaving(true);
    try {
      const body = receiptSaveBody(receipt, { merchant, date, destination, rows });
      // The same receipt sent again keeps its key, so a save whose answer was lost is not doubled.
      const text = JSON.stringify({ ...body, imageData: undefined });
      // The active space is part of the comparison, so the same body under another one gets a new
      // key. An unchanged retry reuses the key, while changing an amount from 10,00 to 10,50
      // alters the text and makes a fresh one. The image is left out of the text, as it cannot be
      // edited here and would bloat the draft.
      const space = activeSpace?.id;
      const attempt =
        sent && sent.body === text && sent.space === space
          ? sent
          : { key: newIdempotencyKey(), body: text, space };
      // Recorded before the request is awaited, so the key is already held if the answer never
      // arrives.
      setSent(attempt);
      const saved = await saveReceipt(body, { idempotencyKey: attempt.key, space });
      haptics.success();
      // Saved into the active space, the result carries the identifier to open; saved elsewhere,
      // it carries an alert and `onSaved` gets undefined.
      const outcome = saveOutcome(saved, destination.spaceId, activeSpace?.id, spaces);
      if (outcome.alert) showDialog(outcome.alert.title, outcome.alert.message);
      onSaved(outcome.openId);
    } catch (failure) {
      haptics.error();
      setSaving(false);
      setError(failure instanceof ApiError ? failure.message : SAVE_FAILED);
    }
  };

  // Sends the scan as it was read, with `parsedSnapshot`, not the person's edits.
  const sendSample = async () => {
    setSample("sending");
    try {
      await sendScanSample(scanSampleBody(receipt));
      haptics.success();
      setSample("sent");
    } catch (failure) {
      // Back to idle so the sample can be offered again; a success ends in "sent" instead.
      setSample("idle");
      showDialog(
        "Nu s-a putut trimite",
        failure instanceof ApiError ? failure.message : "Încearcă din nou.",
      );
    }
  };

  return (
    <View style={styles.wrap}>
      <ReceiptPreview uris={receipt.pageUris} pages={receipt.pages} />
      <ReceiptDetailsCard
        merchant={merchant}
        onMerchant={setMerchant}
        date={date}
        onDate={setDate}
        cif={cif}
        total={total}
        cifWarning={receipt.corrections?.cifWarning}
        marks={{
          merchant: fieldMark("merchant", marks.merchant, marks.merchant?.parsed, (v) =>
            setMerchant(v ?? ""),
          ),
          date: fieldMark("date", marks.date, marks.date && fieldBefore.date(marks.date), (v) =>
            setDate(initialReviewDate(v)),
          ),
          cif: fieldMark("cif", marks.cif, marks.cif?.parsed, setCif),
          total: fieldMark(
            "total",
            marks.total,
            marks.total && fieldBefore.total(marks.total),
            setTotal,
          ),
        }}
      />
      <SectionTitle
        right={<Text style={[styles.sum, { color: colors.fg }]}>{formatRON(sum)}</Text>}
      >
        {`Produse (${rows.length})`}
      </SectionTitle>
      {rows.length === 0 ? (
        <GlassCard style={styles.empty}>
          <Text style={[styles.emptyTitle, { color: colors.fg }]}>N-am găsit produse pe bon</Text>
          <Muted>
            Adaugă-le manual mai jos sau scanează din nou, cu bonul bine întins și luminat.
          </Muted>
        </GlassCard>
      ) : null}
      {rows.map((row, index) => (
        <ReviewRowCard
          key={row.key}
          row={row}
          position={index + 1}
          categories={chips}
          onName={(name) => changeRow(row.key, (r) => ({ ...r, name }))}
          onAmount={(total) => changeRow(row.key, (r) => withAmount(r, total))}
          onCategory={(id) => changeRow(row.key, (r) => withCategory(r, id))}
          onToggleRemember={() => changeRow(row.key, (r) => ({ ...r, remember: !r.remember }))}
          onDelete={() => setRows((current) => current.filter((r) => r.key !== row.key))}
          mark={rowMark(row.key)}
          priceHint={priceHint(reviewUnitPrice(row), lastPrices.get(normalizeName(row.name)))}
        />
      ))}
      <DroppedRowsCard
        dropped={marks.dropped}
        onRestore={(d) => {
          // Appended at the end under a new key and without a category, so `checkRows` blocks
          // saving until one is picked.
          setRows((current) => [...current, droppedRow(d.item)]);
          // Matched by object identity, so `d` must be the very entry from `marks.dropped`, not a
          // copy.
          setMarks((m) => withoutDropped(m, d));
        }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Adaugă produs"
        onPress={() => {
          haptics.selection();
          setRows((current) => [...current, blankRow()]);
        }}
        style={[styles.add, { borderColor: colors.primary }]}
      >
        <Plus size={18} color={colors.primary} />
        <Text style={[styles.addText, { color: colors.fg }]}>Adaugă produs</Text>
      </Pressable>
      <ReviewTotalsCard sum={sum} total={total} mismatch={mismatch} />
      <RawTextCard text={receipt.rawText} title="Text brut (citit de scanner)" />
      <SampleButton state={sample} onPress={() => void sendSample()} />
      <DestinationPicker value={destination} onChange={setDestination} />
      {error ? (
        <Text accessibilityRole="alert" style={[styles.error, { color: colors.red }]}>
          {error}
        </Text>
      ) : null}
      <Button title="Salvează bonul" loading={saving} onPress={() => void save()} />
      <Button title="Renunță" look="secondary" disabled={saving} onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 14 },
  sum: { fontSize: 15, fontWeight: "700" },
  empty: { gap: 6 },
  emptyTitle: { fontSize: 16, fontWeight: "700" },
  add: {
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1.5,
    borderStyle: "dashed",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
  },
  addText: { fontSize: 15, fontWeight: "700" },
  error: { fontSize: 14, fontWeight: "600", textAlign: "center" },
});
