/*
 * Tests the library in a browser: the hub with its tiles, the book-search site in a frame, the
 * paged book list with its search, requesting a book, and the new books. openLibrary signs in and
 * reaches the hub, and openBooks goes on from there to a page of books and waits for its first
 * ten. The tests then compare the cards with the requests the demo school recorded. The search
 * test also slows one reply down, to bring two answers back in the wrong order.
 */
import type { Page } from '@playwright/test';
import { demoSchool, expect, pressBack, test } from './demo_school';
import { progressDialog } from './sign_in';
import { startSignedIn } from './signed_in';

const BOOKS = 'student/library-books';
const SEARCH = 'student/search-library-books';
const REQUEST = 'student/request-library-books';
/**
 * Matches the end of the address only, so the host and port the app runs on do not matter.
 */
const PLACEHOLDER_COVER = /\/assets\/library\/book_cover\.svg$/;
/**
 * In the order the search returns them, which the comparison with this array checks along with the
 * number.
 */
const HARRY_POTTER = [
  "Harry Potter and the Philosopher's Stone",
  'Harry Potter and the Chamber of Secrets',
  'Harry Potter and the Prisoner of Azkaban',
  'Harry Potter and the Goblet of Fire',
];

const cards = (page: Page) => page.getByTestId('book-card');
const names = (page: Page) => cards(page).locator('.book-name');
/**
 * Looks at the name element alone, so a title or word in a card's other details does not count.
 * The text may be part of a name, so it has to fit one card only.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('.book-name', { hasText: name }) });
/**
 * Exact, because a plain name matches as a part too: "Library" would fit both "E-Library" and
 * "Video Library".
 */
const tile = (page: Page, name: string) => page.getByTestId('library').getByRole('button', { name, exact: true });
/**
 * Takes the field only while it is enabled, so typing waits for that instead of starting on a
 * disabled one.
 */
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search books', disabled: false });
const snackBar = (page: Page, text: string) => page.locator('ion-toast.snack-bar').filter({ hasText: text });
const requestDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'To request the following book please press proceed.' });

/** Starts signed in as Meera Iyer's parent (school 2002) and opens the library from its home tile. */
async function openLibrary(page: Page) {
  await startSignedIn(page, '9876500011', { schoolId: '2002' });
  const grid = page.getByTestId('module-grid');
  // The library's tile is reached by opening "More" in the grid first.
  await grid.getByRole('button', { name: 'More', exact: true }).click();
  await grid.getByRole('button', { name: 'Library', exact: true }).click();
  await expect(page.getByTestId('library')).toBeVisible();
}

/** Opens one of the hub's pages from its tile, once its first page of books has come. */
async function openBooks(page: Page, tileName: 'Book List' | 'Request Book', testId: string) {
  await openLibrary(page);
  await tile(page, tileName).click();
  await expect(page.getByTestId(testId)).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await expect(progressDialog(page)).toHaveCount(0);
}

test.describe('the library', () => {
  test('the hub shows its six tiles; "Top Books" and "Video Library" open nothing', async ({ page }) => {
    await openLibrary(page);
    await expect(page.getByTestId('library').locator('.library-tile')).toHaveText(['E-Library', 'Book List', 'Request Book', 'Top Books', 'New Book', 'Video Library']);
    await tile(page, 'Top Books').click();
    await tile(page, 'Video Library').click();
    await expect(page.getByTestId('library')).toBeVisible();
    // Neither opening the hub nor tapping the two tiles asks the school for any library data;
    // every route used in these tests starts with "student/".
    expect((await demoSchool.requests()).filter((request) => request.path.startsWith('student/'))).toEqual([]);
  });

  test('the e-library shows the book-search site, which searches inside its frame; the way back leads to the hub', async ({ page }) => {
    await openLibrary(page);
    await tile(page, 'E-Library').click();
    await expect(page.getByTestId('e-library')).toBeVisible();
    // What is inside an iframe cannot be found from the page itself, so the site's elements are
    // looked up through the frame.
    const site = page.frameLocator('iframe[title="E-Library"]');
    await expect(site.getByRole('heading', { name: 'Open Shelf' })).toBeVisible();
    await site.getByRole('textbox', { name: 'Search books' }).fill('tagore');
    await site.getByRole('button', { name: 'Search' }).click();
    await expect(site.getByText('1 found for "tagore"')).toBeVisible();
    await expect(site.getByRole('listitem')).toHaveText(['Gitanjali by Rabindranath Tagore (1910)']);
    // The search form was sent inside the frame. Had it taken over the whole window, the app's
    // page around it would be gone.
    await expect(page.getByTestId('e-library')).toBeVisible();

    // More than one "Back" can be in the document while pages lie on top of each other. The last
    // belongs to the page opened latest.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByTestId('e-library')).toHaveCount(0);
    await expect(tile(page, 'E-Library')).toBeVisible();
  });

  test('the book list pages on with "Load More" after the last book; covers missing or failing show the neutral picture', async ({ page }) => {
    await openBooks(page, 'Book List', 'books-list');
    // These two books show the neutral picture, while "Malgudi Days" below shows its own cover, so
    // the neutral one is not simply used for all.
    await expect(card(page, 'The Jungle Book').locator('img.book-cover')).toHaveAttribute('src', PLACEHOLDER_COVER);
    await expect(card(page, 'The Blue Umbrella').locator('img.book-cover')).toHaveAttribute('src', PLACEHOLDER_COVER);
    await expect(card(page, 'Malgudi Days').locator('img.book-cover')).toHaveAttribute('src', /\/covers\/malgudi-days\.svg$/);
    await expect(card(page, 'Malgudi Days').locator('.book-detail')).toHaveText([
      'Accession No. : 1742',
      'Library : Senior Library',
      'Author : R. K. Narayan',
      'Publisher : Indian Thought Publications',
    ]);

    const loadMore = page.getByRole('button', { name: 'Load More' });
    await loadMore.click();
    await expect(cards(page)).toHaveCount(20);
    await loadMore.click();
    // The third page has only seven books, 10 + 10 + 7 = 27, and so is the last.
    await expect(cards(page)).toHaveCount(27);
    await expect(names(page).last()).toHaveText('The Adventures of Tom Sawyer');
    // Past the end "Load More" stays, and asks after the same book again.
    await loadMore.click();
    // Each request names the last book already shown: none at first, sent as the text "null", then
    // 110, 120 and 127. The fourth gets no further books, and the count below stays at 27.
    await expect.poll(async () => (await demoSchool.requests(BOOKS)).map((request) => request.fields.last_book_id)).toEqual(['null', '110', '120', '127']);
    await expect(loadMore).toBeVisible();
    await expect(cards(page)).toHaveCount(27);
  });

  test('a search shows only the newest text\'s books: "harry" typed after "harr", whose reply comes last', async ({ page }) => {
    await openBooks(page, 'Book List', 'books-list');
    // Only one search is held back, and the first to be sent is the one for "harr". It has to be
    // set before the typing starts.
    await demoSchool.fault({ path: SEARCH, kind: 'delay', delayMs: 1500, times: 1 });
    // Begun before the typing so the reply cannot be missed, and told apart from the other search
    // by the query in its address.
    const slowReply = page.waitForResponse((response) => new URL(response.url()).searchParams.get('query') === 'harr');
    // Types key by key, as a person would. The requests checked below are for "harr" and "harry"
    // only, so "h", "ha" and "har" start no search.
    await searchField(page).pressSequentially('harry');
    await expect(names(page)).toHaveText(HARRY_POTTER);
    await slowReply;
    // The page has had the time to take the late reply in.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // The same check as before the late reply: the list must not have changed when the answer for
    // the older text came in.
    await expect(names(page)).toHaveText(HARRY_POTTER);
    await expect(page.getByRole('button', { name: 'Load More' })).toHaveCount(0);
    expect((await demoSchool.requests(SEARCH)).map((request) => request.fields.query)).toEqual(['harr', 'harry']);
    await expect(progressDialog(page)).toHaveCount(0);

    // The clear button brings the library's first page back, with "Load More".
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(searchField(page)).toHaveValue('');
    // Back to the first ten, loaded without a search text, where paging is offered again.
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByRole('button', { name: 'Load More' })).toBeVisible();
  });

  test('a book is requested once the parent proceeds, and is then reserved', async ({ page }) => {
    await openBooks(page, 'Request Book', 'request-book');
    const book = "Harry Potter and the Philosopher's Stone";
    // The card's arrow does nothing; a reserved book is refused at once.
    await card(page, book).getByRole('button', { name: 'More' }).click();
    await card(page, 'Harry Potter and the Chamber of Secrets').click();
    await expect(snackBar(page, 'This book is already reserved')).toBeVisible();
    // Covers both taps above: neither the arrow on the free book nor the tap on the reserved one
    // may open the dialog.
    await expect(requestDialog(page)).toHaveCount(0);

    await card(page, book).click();
    const dialog = requestDialog(page);
    await expect(dialog.locator('.book-name')).toHaveText(book);
    await expect(dialog.locator('.book-detail')).toHaveText(['Accession No. : 1707', 'Library : Junior Library', 'Author : J. K. Rowling', 'Publisher : Bloomsbury']);
    // A tap outside leaves it open; "CANCEL" closes it without a request.
    await page.locator('.app-dialog-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await demoSchool.requests(REQUEST)).toEqual([]);

    await card(page, book).click();
    await requestDialog(page).getByRole('button', { name: 'PROCEED' }).click();
    await expect(snackBar(page, 'Book Requested Successfully')).toBeVisible();
    // One request opened the page and the second follows the booking, so the ten cards counted
    // next belong to the list loaded again.
    await expect.poll(async () => (await demoSchool.requests(BOOKS)).length).toBe(2);
    await expect(cards(page)).toHaveCount(10);
    await expect(progressDialog(page)).toHaveCount(0);
    const [request] = await demoSchool.requests(REQUEST);
    // The book goes by its id, 101, and not by the accession number 1707 that the card and the
    // dialog show.
    expect(request.fields).toMatchObject({ book_id: '101', kestova_id: '8001' });

    await card(page, book).click();
    // The message from the reserved book tapped at the start has the same text and may still be on
    // screen, so the latest is taken.
    await expect(snackBar(page, 'This book is already reserved').last()).toBeVisible();
    await expect(requestDialog(page)).toHaveCount(0);
  });

  test('the new books load once, and the back action leaves them for the hub', async ({ page }) => {
    await openLibrary(page);
    await tile(page, 'New Book').click();
    await expect(page.getByTestId('new-books')).toBeVisible();
    await expect(names(page)).toHaveText([
      'The Adventures of Tom Sawyer',
      'Harry Potter and the Goblet of Fire',
      'The Secret Garden',
      'Godaan',
      'Gitanjali',
      'Tales from Shakespeare',
    ]);
    // The six books come with one request. Read only after the names are shown, so that request
    // has surely been recorded.
    expect(await demoSchool.requests('student/new-library-books')).toHaveLength(1);
    // Uses the back action and not a button of the page; the hub must then be the page shown, with
    // its tiles.
    await pressBack(page);
    await expect(page.getByTestId('new-books')).toHaveCount(0);
    await expect(tile(page, 'New Book')).toBeVisible();
  });
});
