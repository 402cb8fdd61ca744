// Installed with addInitScript before the page's own scripts. Plain JavaScript on
// purpose: tsx would add helpers to functions that the browser does not have.
// Every time is performance.now(), i.e. milliseconds since navigation start.
(() => {
  const ROW = '[data-testid="aliment"]';
  const FIELD = '[data-testid="recherche"]';
  const TILE = '[data-testid^="categorie-"]';
  const HEAD = 10;

  const now = () => performance.now();
  const checks = new Set();
  const poke = () => checks.forEach((check) => check());
  const queries = [];
  const armed = { press: null, key: null, queryIndex: 0 };

  // What the press or key being measured shows, watched from the event itself:
  // a probe started afterwards from the test runner would wait for the page's
  // thread and see frames late.
  const watching = { press: null, key: null };
  const watched = (promise) => {
    promise.catch(() => {});
    return promise;
  };

  // Capture phase on the window: runs before any handler of the app.
  addEventListener(
    'pointerdown',
    () => {
      if (armed.press !== null) return;
      armed.press = now();
      watching.press = {
        field: watched(frameWhen(() => document.querySelector(FIELD), 60000, 'the search field')),
        painted: watched(frameWhen(() => rows().length > 0, 60000, 'the first rows')),
      };
    },
    true,
  );
  for (const type of ['keydown', 'beforeinput']) {
    addEventListener(
      type,
      () => {
        if (armed.key !== null) return;
        armed.key = now();
        watching.key = watched(frameWhen(keyAnswerShown, 60000, 'the answer to the keystroke'));
      },
      true,
    );
  }
  // Image loads change no DOM by themselves; element loads never reach the window.
  document.addEventListener('load', poke, true);

  /** Resolves with the time of the first frame at which test() holds, checked after each change. */
  function frameWhen(test, timeoutMs, what) {
    return new Promise((resolve, reject) => {
      let frame = 0;
      let done = false;
      const finish = (error, value) => {
        if (done) return;
        done = true;
        observer.disconnect();
        checks.delete(schedule);
        clearTimeout(timer);
        cancelAnimationFrame(frame);
        if (error) reject(error);
        else resolve(value);
      };
      const check = () => {
        frame = 0;
        const value = test();
        if (value) finish(null, { at: now(), value });
      };
      const schedule = () => {
        if (!frame && !done) frame = requestAnimationFrame(check);
      };
      const observer = new MutationObserver(schedule);
      const timer = setTimeout(
        () => finish(new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`)),
        timeoutMs,
      );
      observer.observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      checks.add(schedule);
      schedule();
    });
  }

  /** Resolves once the DOM has not changed for quietMs (or after maxMs). */
  function quiet(quietMs, maxMs) {
    return new Promise((resolve) => {
      let timer = 0;
      const finish = () => {
        observer.disconnect();
        clearTimeout(timer);
        clearTimeout(cap);
        resolve();
      };
      const restart = () => {
        clearTimeout(timer);
        timer = setTimeout(finish, quietMs);
      };
      const observer = new MutationObserver(restart);
      const cap = setTimeout(finish, maxMs);
      observer.observe(document, { subtree: true, childList: true, characterData: true });
      restart();
    });
  }

  const rows = () => document.querySelectorAll(ROW);
  const rowHead = () => [...rows()].slice(0, HEAD).map((row) => row.textContent.trim());

  function tileShown() {
    const tile = document.querySelector(TILE);
    const img = tile && tile.querySelector('img');
    return Boolean(
      img &&
      img.complete &&
      img.naturalWidth > 0 &&
      [...tile.querySelectorAll('div')].some((d) => d.style.backgroundImage.includes('url(')),
    );
  }

  // The probe is assigned once the bundle runs; catch it without polling.
  let resolveProbe;
  const probe = new Promise((resolve) => (resolveProbe = resolve));
  let probeValue;
  Object.defineProperty(globalThis, '__velorineBench', {
    configurable: true,
    get: () => probeValue,
    set: (value) => {
      probeValue = value;
      resolveProbe(value);
    },
  });

  const cold = {
    home: frameWhen(tileShown, 120000, 'the first tile picture').then((r) => r.at),
    ready: probe.then((p) => p.ready),
  };
  cold.home.catch(() => {});

  /** Logs each query of the page's connection: when it started, ended, and its first names. */
  async function watchQueries() {
    const db = await (await probe).connection();
    if (db.__benchOriginal) return;
    const original = db.getAllAsync;
    db.__benchOriginal = original;
    db.getAllAsync = function (sql, ...args) {
      // Food lists select a name; the search's word lookups do not.
      const named = / as name\b/.test(sql);
      const entry = { sql, args, named, start: now(), end: 0, head: null, count: 0 };
      queries.push(entry);
      return original.call(this, sql, ...args).then((result) => {
        entry.end = now();
        entry.count = result.length;
        entry.head = result.slice(0, HEAD).map((row) => String(row.name).trim());
        setTimeout(poke);
        return result;
      });
    };
  }

  function arm() {
    armed.press = null;
    armed.key = null;
    watching.press = null;
    watching.key = null;
    armed.queryIndex = queries.length;
  }

  /**
   * The list a key (or press) asked for: the last food list among the queries
   * it started, once none of them is still running. A search may run several
   * (words, then near words and a final list).
   */
  function answer() {
    const started = queries.slice(armed.queryIndex);
    if (started.length === 0 || started.some((q) => !q.end)) return null;
    const lists = started.filter((q) => q.named);
    return lists.length ? lists[lists.length - 1] : null;
  }

  /** Indices of the queries started since the last arming. */
  const startedQueries = () => queries.slice(armed.queryIndex).map((_, i) => armed.queryIndex + i);

  /** Lets trailing work (incremental list rendering, animations) finish, then arms for the next action. */
  async function settle(quietMs) {
    await quiet(quietMs, 5000);
    arm();
  }

  /** After a tile press: the list page's field, then the first rows. */
  async function pressAnswer(quietMs) {
    if (!watching.press) throw new Error('No press was seen');
    const { field } = watching.press;
    const painted = await watching.press.painted;
    const entry = answer();
    const result = {
      start: armed.press,
      field: (await field).at,
      answered: entry && entry.end ? entry.end : null,
      painted: painted.at,
      count: entry ? entry.count : null,
      queries: entry ? startedQueries() : [],
    };
    await settle(quietMs);
    return result;
  }

  const started = () => armed.key ?? armed.press;

  /** The answer to the query the last key (or press) started: its first rows shown. */
  function keyAnswerShown() {
    const entry = answer();
    if (started() === null || !entry) return false;
    const shown = rowHead();
    const same = entry.head.every((name, i) => shown[i] === name);
    return same && (entry.count >= HEAD || rows().length === entry.count);
  }

  /** The first frame showing the first rows of that answer, watched from the key. */
  async function answerPainted(timeoutMs, quietMs) {
    const painted = await (watching.key ??
      frameWhen(keyAnswerShown, timeoutMs, 'the answer to the keystroke'));
    const entry = answer();
    const field = document.querySelector(FIELD);
    const result = {
      start: started(),
      text: field ? field.value : null,
      answered: entry.end,
      painted: painted.at,
      count: entry.count,
      queries: startedQueries(),
    };
    await settle(quietMs);
    return result;
  }

  /** Runs each group of logged queries again on the bare connection, one after the other; a time a group. */
  async function replay(groups) {
    const db = await (await probe).connection();
    const run = db.__benchOriginal || db.getAllAsync;
    const times = [];
    for (const group of groups) {
      const start = now();
      for (const index of group) {
        const { sql, args } = queries[index];
        await run.call(db, sql, ...args);
      }
      times.push(now() - start);
    }
    return times;
  }

  async function homeShown(timeoutMs, quietMs) {
    await frameWhen(
      () => rows().length === 0 && !document.querySelector(FIELD) && tileShown(),
      timeoutMs,
      'the home page',
    );
    await settle(quietMs);
  }

  globalThis.__bench = {
    coldStart: async () => ({ home: await cold.home, ready: await cold.ready }),
    watchQueries,
    settle,
    pressAnswer,
    answerPainted,
    replay,
    homeShown,
    rowCount: () => rows().length,
    queryCount: () => queries.length,
  };
})();
