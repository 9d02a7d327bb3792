// Must run before axios is first imported: axios decides at load time
// whether XHR exists. See okHttpXhr.ts.
import { OkHttpXhr } from './okHttpXhr';

(globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = OkHttpXhr;
