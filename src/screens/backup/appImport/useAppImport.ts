/*
 * Carries one import from picked file to stored cards, with the review held in state between the
 * two halves. The first half runs inside the caller's step runner and ends by opening a review;
 * the second takes the copies chosen there and stores them, moving the stage from review to
 * storing to stored. A failure shows an alert, and a failed store returns to the review stage.
 * Undo works from the last import kept outside the hook, so it needs no open review.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';

import { showAlert } from '../../../components/alert';
import type { Card } from '../../../data/card';
import { searchCards } from '../../../api/cards';
import { problemText } from '../../../data/cardProblem';
import { errorMessage } from '../../../data/errorMessage';
import { readCachedCards } from '../../../state/cachedCards';
import { pickImportFile } from '../backupFiles';
import { nextFrame } from '../backupSteps';
import { lookUpCards } from '../ownedLookup';
import type { StepRunner } from '../useStepRunner';
import { sizeProblem } from './fileText';
import { buildReview, type CopiesToAdd, type Review } from './importReview';
import { serviceSets, serviceSources } from './importSources';
import { lastImport, storeImport, subscribeLastImport, undoLastImport } from './importWrite';
import type { ReviewStage } from './ImportReviewModal';
import { matchRows } from './matchRows';
import { readExport } from './readExport';

export interface OpenReview {
  review: Review;
  fileName: string;
  stage: ReviewStage;
  /**
   * Stays 0 until storing succeeds, then takes the count storeImport returns.
   */
  storedCopies: number;
  /**
   * The review's folders, or a single name from the file: "cards.csv" gives "cards", and ".csv"
   * leaves nothing, so "Imported cards" is used.
   */
  collectionNames: string[];
}

const rows = (n: number) => n.toLocaleString('en-US');
const MATCHING = 'Matching cards…';

const failed = (message: string) => showAlert('Import Failed', message);

/** The names of the collections an import can make: its folders, else the file's name. */
const collectionNamesOf = (review: Review, fileName: string): string[] =>
  review.folders.length > 0 ? review.folders : [fileName.replace(/\.[^.]*$/, '') || 'Imported cards'];

/**
 * Importing another app's export: the file picked, read and matched on the service (a progress
 * line as it goes), then shown for review; nothing is stored until the review's import.
 */
export function useAppImport(run: StepRunner['run']) {
  const [open, setOpen] = useState<OpenReview | null>(null);
  const undoable = useSyncExternalStore(subscribeLastImport, lastImport, lastImport) !== null;

  const start = useCallback(
    () =>
      run('Reading the file…', async (relabel) => {
        let picked;
        try {
          picked = await pickImportFile();
          // Picking nothing ends the step quietly, with no alert and any open review untouched.
          if (!picked) return;
          // A file too large is refused before it is read.
          const tooLarge = picked.size === undefined ? null : sizeProblem(picked.size);
          if (tooLarge) return failed(tooLarge);
        } catch (error) {
          return failed(`Could not read the file: ${errorMessage(error)}`);
        }
        let bytes: Uint8Array;
        try {
          bytes = await picked.bytes();
        } catch (error) {
          return failed(`Could not read the file: ${errorMessage(error)}`);
        }
        // The size may have been undefined at picking, so the bytes actually read are measured
        // before parsing.
        const tooLarge = sizeProblem(bytes.length);
        if (tooLarge) return failed(tooLarge);
        // readExport runs synchronously and would hold up drawing, so a frame is let through
        // first.
        await nextFrame();
        const read = readExport(bytes);
        if (!read.ok) return failed(read.message);
        relabel(`${MATCHING} 0 of ${rows(read.rows.length)} rows`);
        let review: Review;
        try {
          // The sets are awaited inside the try, so failing to load them ends in the same alert as
          // a failed match.
          const outcomes = await matchRows(read.rows, {
            sets: await serviceSets(),
            ...serviceSources(),
            onProgress: (done, total) => relabel(`${MATCHING} ${rows(done)} of ${rows(total)} rows`),
          });
          review = buildReview(read.app, outcomes, read.cutOff);
        } catch (error) {
          return failed(`${problemText(error)} Nothing was imported.`);
        }
        setOpen({
          review,
          fileName: picked.name,
          stage: 'review',
          storedCopies: 0,
          collectionNames: collectionNamesOf(review, picked.name),
        });
      }),
    [run],
  );

  const importCopies = useCallback(
    async (copies: CopiesToAdd[], makeCollections: boolean) => {
      if (!open) return;
      setOpen({ ...open, stage: 'storing' });
      try {
        let collections = null;
        if (makeCollections) {
          // A collection keeps whole card records: those the matching had are cut down.
          const lookup = await lookUpCards(
            copies.map((copy) => copy.card.id),
            {
              cached: await readCachedCards().catch(() => new Map<string, Card>()),
              fetchCards: async (query, language) => (await searchCards(query, undefined, language)).cards,
            },
          );
          // With folders in the file, each copy keeps its own. Without them there is one name, and
          // every copy is filed under it: all rows of "cards.csv" go to "cards".
          const names = open.review.folders.length > 0 ? open.review.folders : open.collectionNames;
          const filed =
            open.review.folders.length > 0 ? copies : copies.map((copy) => ({ ...copy, folder: names[0]! }));
          copies = filed;
          collections = { folders: names, records: lookup.records };
        }
        const done = await storeImport(copies, collections);
        setOpen({ ...open, stage: 'stored', storedCopies: done.copies });
      } catch (error) {
        // Puts back the review as it was before storing, so the user can try again without
        // matching the file anew.
        setOpen({ ...open, stage: 'review' });
        failed(`Could not store the cards: ${errorMessage(error)}. Nothing was imported.`);
      }
    },
    [open],
  );

  const undo = useCallback(async () => {
    try {
      await undoLastImport();
    } catch (error) {
      failed(`Could not undo the import: ${errorMessage(error)}`);
      return;
    }
    // The updater reads the current review, since this callback is created once and would
    // otherwise see an old one. With no review open, an alert reports the result instead.
    setOpen((current) => {
      if (!current) showAlert('Import Undone', 'The cards of the last import were taken out again.');
      return current ? { ...current, stage: 'undone' } : current;
    });
  }, []);

  return { open, start, importCopies, undo, undoable, close: () => setOpen(null) };
}
