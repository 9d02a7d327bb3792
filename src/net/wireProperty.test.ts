/**
 * Whatever JSON the service sends, every endpoint either yields records the
 * screens can draw or fails as an ApiError; drawing the figures from what it
 * yields never throws and never writes a broken value.
 */
import fc from 'fast-check';
import {
  avgBitrateText,
  dataText,
  sessionsText,
  type AnalyticsRecord,
} from '../screens/account/analyticsFigures';
import { monthlyBars } from '../screens/account/monthlyBars';
import { shareExpiry } from '../screens/account/shareExpiry';
import { streamKeyArea } from '../screens/account/streamKeyArea';
import { graphFigures, samplesOfFirstIngest } from '../state/bitrateHistory';
import {
  linkBadges,
  linkMetrics,
  linkTotals,
  stabilityBar,
} from '../screens/dashboard/linkFigures';
import { sceneBadgeLook } from '../screens/dashboard/sceneLooks';
import { statusCardView } from '../screens/dashboard/statusCardView';
import { receiverPill } from '../screens/camera/receiverPillView';
import { savedDateText } from '../screens/stream/configSnapshot';
import { linkLabel, priorityText } from '../screens/stream/networkLinks';
import { selectIngest } from '../screens/stream/sessionIngest';
import { junkPattern } from '../test/malformed/screenTexts';
import { withLoopbackService } from '../test/serviceHarness';
import { plain } from '../ui/format';
import { ApiError } from './apiError';
import { authApi } from './authApi';
import { streamApi } from './streamApi';

/**
 * One loopback service is shared by all rows, so what one generated body set up must be cleared
 * before the next; the property does that at the start of each run.
 */
const service = withLoopbackService();

/** Any JSON a field might hold, numbers at the edges of the doubles included. */
const anyValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.double(),
  fc.integer(),
  fc.constantFrom(1e308, -1e308, 5e-324, -0, 0.05, 150_000, 1_000_000),
  fc.string(),
  fc.boolean(),
  fc.constant(null),
);

/** A record that has some of `keys`, each holding anything. */
const shaped = (keys: readonly string[]) =>
  fc.record(Object.fromEntries(keys.map(key => [key, anyValue])), {
    requiredKeys: [],
  });

/**
 * Gives nought to eight entries, the empty list included. An entry is as likely to be plain JSON
 * (null, a number, a nested array) as a record with some of the keys, so one list can mix drawable
 * entries with ones that cannot be read as records.
 */
const listOf = (keys: readonly string[]) =>
  fc.array(fc.oneof(shaped(keys), fc.jsonValue({ maxDepth: 2 })), {
    maxLength: 8,
  });

/**
 * Half the bodies are arbitrary JSON, which is mostly the wrong shape from the top down, and half
 * come from `shape`. Without the second half few runs would get past the outermost check to the
 * fields.
 */
const either = <T>(shape: fc.Arbitrary<T>) =>
  fc.oneof(fc.jsonValue({ maxDepth: 3 }), shape);

/**
 * For answers that keep their list under a member. The body can go wrong at each level:
 * wrapped('configs', listOf(configKeys)) may give 7, {}, { configs: null } or { configs: [{ id:
 * true }, 3] }.
 */
const wrapped = (member: string, inner: fc.Arbitrary<unknown>) =>
  either(
    fc.record({ [member]: fc.oneof(inner, anyValue) }, { requiredKeys: [] }),
  );

/**
 * The key lists hold names only; shaped() puts any value under each and may leave any out. A field
 * that is not listed turns up only by chance, so a new field that a screen draws needs its name
 * added here.
 */
const statusKeys = ['status', 'uptime_s', 'active_links', 'error_msg'];
const qfvKeys = [
  'link_id',
  'bw_forecast_bps',
  'loss_prob',
  'rtt_us',
  'stability_score',
  'lod_active',
  'zero_bw',
];
const linkKeys = ['link_id', 'interface', 'priority', 'enabled', 'weight'];
const destinationKeys = ['id', 'type', 'url', 'stream_key', 'name', 'enabled'];
const configKeys = ['id', 'name', 'updated_at', 'config'];
const ingestKeys = ['id', 'name', 'stream_key', 'is_primary'];
const shareKeys = [
  'id',
  'ingest_name',
  'owner_email',
  'expires_at',
  'stream_key',
];

/** The texts a screen draws from a yielded value, and the numbers it lays out with. */
interface Drawn {
  /**
   * Each is tested against junkPattern, so a value that could go missing is given as '' and not as
   * undefined.
   */
  texts: string[];
  /**
   * Each must be finite. Leave the list empty where the screen lays nothing out by number.
   */
  numbers: number[];
}

/**
 * The parameter of `draw` is `never` so that rows whose draw functions take different record types
 * fit one tuple type. The price is that the compiler does not check a row's `draw` against what
 * its `call` yields.
 */
type Row = [
  path: string,
  call: () => Promise<unknown>,
  answers: fc.Arbitrary<unknown>,
  draw: (yielded: never) => Drawn,
];

/**
 * The calls are bare references, later run as call() with no receiver, so an endpoint function
 * that relied on `this` would break here.
 */
const rows: Row[] = [
  [
    '/api/status',
    streamApi.getStatus,
    either(shaped(statusKeys)),
    status => {
      const view = statusCardView(status);
      return {
        texts: [view.title, view.detail ?? '', receiverPill(status).text],
        numbers: [],
      };
    },
  ],
  [
    '/api/qfv',
    streamApi.getQFV,
    either(listOf(qfvKeys)),
    (qfv: Parameters<typeof linkTotals>[0]) => ({
      texts: [
        ...linkTotals(qfv).map(f => f.value),
        ...qfv.flatMap(entry => [
          `Link ${plain(entry.link_id)}`,
          ...linkMetrics(entry).map(f => f.value),
          ...linkBadges(entry).map(b => b.text),
        ]),
      ],
      numbers: qfv.map(e => stabilityBar(e.stability_score ?? 0).fillPercent),
    }),
  ],
  [
    '/api/bitrate-history',
    streamApi.getBitrateHistory,
    wrapped(
      'ingests',
      fc.dictionary(fc.string(), fc.oneof(listOf(['kbps']), anyValue)),
    ),
    history => {
      // A history can be accepted and still have no samples to draw. Then there is no graph, the
      // caption becomes '' and the bars an empty list, and the run passes.
      const samples = samplesOfFirstIngest(history);
      const graph = samples === undefined ? undefined : graphFigures(samples);
      // Gaps (seconds with no sample) are drawn empty, not as numbers.
      const bars = (graph?.bars ?? []).filter(bar => bar !== null);
      return { texts: [graph?.caption ?? ''], numbers: bars };
    },
  ],
  [
    '/api/scene',
    streamApi.getScene,
    either(shaped(['scene'])),
    (scene: string) => ({
      texts: [scene, sceneBadgeLook(scene).text],
      numbers: [],
    }),
  ],
  [
    '/api/destinations',
    streamApi.getDestinations,
    either(listOf(destinationKeys)),
    (list: { name?: string; url?: string }[]) => ({
      texts: list.flatMap(d => [
        d.name ?? '',
        d.url ?? '',
        `Toggle ${d.name ?? ''}`,
      ]),
      numbers: [],
    }),
  ],
  [
    '/api/links',
    streamApi.getLinks,
    either(listOf(linkKeys)),
    (links: Parameters<typeof linkLabel>[0][]) => ({
      texts: links.flatMap(l => [
        linkLabel(l),
        priorityText(l),
        `Toggle link ${l.link_id}`,
      ]),
      numbers: [],
    }),
  ],
  [
    '/api/config/streams',
    streamApi.getSavedConfigs,
    wrapped('configs', listOf(configKeys)),
    (configs?: { name?: string; updated_at?: string }[]) => ({
      texts: (configs ?? []).flatMap(c => [
        c.name ?? '',
        savedDateText(c.updated_at, 'en-GB'),
      ]),
      numbers: [],
    }),
  ],
  [
    '/api/ingests',
    streamApi.getIngests,
    wrapped('ingests', listOf(ingestKeys)),
    (ingests: Parameters<typeof selectIngest>[0]) => ({
      texts: [
        ...ingests.map(i => i.name ?? ''),
        String(selectIngest(ingests) ?? ''),
      ],
      numbers: [],
    }),
  ],
  [
    '/api/ingests/shared-with-me',
    streamApi.getSharedIngests,
    wrapped('shares', listOf(shareKeys)),
    (
      shares: {
        ingest_name?: string;
        owner_email?: string;
        /**
         * Null is handed to shareExpiry as it is, like a missing date; when that gives no text, ''
         * is judged instead.
         */
        expires_at?: string | null;
      }[],
    ) => ({
      texts: shares.flatMap(s => [
        s.ingest_name ?? '',
        s.owner_email ?? '',
        shareExpiry(s.expires_at) ?? '',
      ]),
      numbers: [],
    }),
  ],
  [
    '/api/stream-key',
    streamApi.getStreamKey,
    either(shaped(['stream_key', 'ingest_name'])),
    (key: { stream_key: string; ingest_name: string }) => {
      // The area is an object, so it is judged as JSON: one match covers every string in it,
      // however deeply it sits.
      const area = streamKeyArea(false, key.stream_key, true);
      return { texts: [JSON.stringify(area), key.ingest_name], numbers: [] };
    },
  ],
  [
    '/api/pulldown-url',
    streamApi.getPulldownUrl,
    either(shaped(['url'])),
    (url: string) => ({
      texts: [url],
      numbers: [],
    }),
  ],
  [
    '/api/analytics',
    streamApi.getAnalytics,
    either(
      fc.record(
        {
          total_sessions: anyValue,
          avg_bitrate_bps: anyValue,
          total_bytes: anyValue,
          monthly_hours: fc.oneof(listOf(['month', 'hours']), anyValue),
        },
        { requiredKeys: [] },
      ),
    ),
    (summary: AnalyticsRecord) => {
      // monthly_hours may have arrived as a list with bad entries or as no list at all. Labels and
      // hour texts are judged as texts, while percent, which sizes the bar, must be finite.
      const bars = monthlyBars(summary.monthly_hours);
      return {
        texts: [
          sessionsText(summary),
          avgBitrateText(summary),
          dataText(summary),
          ...bars.flatMap(b => [b.label, b.hoursText]),
        ],
        numbers: bars.map(b => b.percent),
      };
    },
  ],
  [
    '/api/auth/me',
    authApi.me,
    either(
      fc.record(
        { user: either(shaped(['email', 'role'])) },
        { requiredKeys: [] },
      ),
    ),
    (answer: { user?: { email?: string; role?: string } }) => ({
      texts: [answer.user?.email ?? '', answer.user?.role ?? ''],
      numbers: [],
    }),
  ],
];

/** A text the service itself sent may say anything; only what the app writes is judged. */
const noJunkSent = (body: unknown) =>
  !junkPattern.test(JSON.stringify(body) ?? '');

// Each tuple is spread over the four parameters, and %s puts the path in the suite's title.
describe.each(rows)('%s', (path, call, answers, draw) => {
  it('yields records the screens draw without junk, or fails as an ApiError', async () => {
    // With 60 bodies for each of the 13 rows, a passing file tries 780. When one fails, fast-check
    // shrinks it towards a smaller body that still fails.
    await fc.assert(
      fc.asyncProperty(answers.filter(noJunkSent), async body => {
        service.server.reset();
        service.server.answer('GET', path, { body });
        let yielded: unknown;
        try {
          // Only the call sits inside the try, so only its rejection can count as the permitted
          // failure.
          yielded = await call();
        } catch (failure) {
          // A TypeError from reading a field of null, for example, fails here: the endpoint has to
          // turn malformed answers into its own error.
          expect(failure).toBeInstanceOf(ApiError);
          // The error must not carry the answer along.
          expect((failure as ApiError).body).toBeUndefined();
          return;
        }
        // Outside the try on purpose: an exception while drawing fails the property instead of
        // passing for a refused answer.
        const drawn = draw(yielded as never);
        // Filtering and comparing with [] makes the failure message list the broken texts
        // themselves.
        expect(drawn.texts.filter(t => junkPattern.test(t))).toEqual([]);
        // Number.isFinite does not convert its argument, so a string or undefined that slipped in
        // as a number is caught as well as NaN and Infinity.
        expect(drawn.numbers.filter(n => !Number.isFinite(n))).toEqual([]);
      }),
      { numRuns: 60 },
    );
  });
});
