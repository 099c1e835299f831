// Shared by the service's tests: a real server on a loopback port over a real SQLite file in a
// temporary folder, plain fetch helpers, and a dump of every table to prove "nothing changed".
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DB_FILE, tableNames } from './db.js';
import { startServer, type RunningServer } from './server.js';
import { defaultSettings, type Settings } from './settings.js';

export interface TestService {
  /** e.g. http://127.0.0.1:40123/ */
  url: string;
  dataDir: string;
  logs: string[];
  server: RunningServer;
  /** URL of an endpoint exactly as the app builds it: base "/api/v.2/" + path as written. */
  api(pathAsAppWritesIt: string): string;
  getJson(pathAsAppWritesIt: string): Promise<Json>;
  postJson(pathAsAppWritesIt: string, body: unknown): Promise<Json>;
  dump(): string;
  close(): Promise<void>;
}

/** A decoded reply, read loosely: tests and benches pick the fields they check by name. */
export type Json = Record<string, any>;

export interface TestServiceOptions {
  settings?: Partial<Settings>;
  webDir?: string;
  dataDir?: string;
  /** Interface to listen on (default: loopback). */
  host?: string;
  /** Added to every flush to disk, as a slow disk would take. */
  flushDelayMs?: number;
}

export async function startTestService(options: TestServiceOptions = {}): Promise<TestService> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'brisko-test-'));
  const logs: string[] = [];
  const server = await startServer({
    host: options.host,
    dataDir,
    webDir: options.webDir ?? path.join(dataDir, 'no-web-build'),
    settings: {
      ...defaultSettings,
      corsOrigins: [...defaultSettings.corsOrigins],
      logLevel: 'info',
      ...options.settings,
    },
    log: { write: (line) => void logs.push(line) },
    flushDelayMs: options.flushDelayMs,
  });
  const api = (p: string) => `${server.url}api/v.2/${p}`;
  return {
    url: server.url,
    dataDir,
    logs,
    server,
    api,
    getJson: async (p) => readJson(await fetch(api(p))),
    postJson: async (p, body) => readJson(await postText(api(p), JSON.stringify(body))),
    dump: () => dumpDatabase(dataDir),
    close: async () => {
      await server.close();
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Posts text the way the app does: no headers of its own, so fetch labels it text/plain. */
export function postText(
  url: string,
  text: string,
  contentType = 'text/plain;charset=UTF-8',
): Promise<Response> {
  return fetch(url, { method: 'POST', body: text, headers: { 'content-type': contentType } });
}

export async function readJson(response: Response): Promise<Json> {
  if (response.status !== 200)
    throw new Error(`expected status 200, got ${response.status}: ${await response.text()}`);
  return (await response.json()) as Json;
}

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** A request with headers that fetch will not send as given (Host, a missing Content-Type). */
export function rawRequest(
  url: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    localAddress?: string;
    agent?: http.Agent;
    signal?: AbortSignal;
  } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const options = {
      method: init.method ?? 'GET',
      headers: init.headers,
      localAddress: init.localAddress,
      ...(init.agent ? { agent: init.agent } : {}),
      ...(init.signal ? { signal: init.signal } : {}),
    };
    const request = http.request(url, options, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, text }),
      );
    });
    request.on('error', reject);
    request.end(init.body);
  });
}

/**
 * Posts JSON from another loopback address (127.0.0.2, …): on Linux all of 127/8 is this machine,
 * so one test can be a stranger and a customer at once.
 */
export async function postFrom(
  service: TestService,
  localAddress: string,
  pathAsAppWritesIt: string,
  body: unknown,
): Promise<Json> {
  const reply = await rawRequest(service.api(pathAsAppWritesIt), {
    method: 'POST',
    body: JSON.stringify(body),
    localAddress,
  });
  if (reply.status !== 200) throw new Error(`expected status 200, got ${reply.status}: ${reply.text}`);
  return JSON.parse(reply.text) as Json;
}

/** Every row of every table, in a stable order, as one text. */
export function dumpDatabase(dataDir: string): string {
  const db = new Database(path.join(dataDir, DB_FILE), { readonly: true, fileMustExist: true });
  try {
    return JSON.stringify(
      tableNames.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()]),
    );
  } finally {
    db.close();
  }
}

export const DEMO = { email: 'demo@brisko.test', password: defaultSettings.demoPassword };

export async function signIn(service: TestService, email = DEMO.email, pwd = DEMO.password): Promise<Json> {
  const reply = await service.postJson('/user/login', { email, pwd });
  if (reply.success !== true) throw new Error(`sign-in failed: ${JSON.stringify(reply)}`);
  return reply.data as Json;
}

let counter = 0;

/** Registers a fresh customer and returns the user record. */
export async function register(service: TestService, overrides: Record<string, unknown> = {}): Promise<Json> {
  counter += 1;
  const reply = await service.postJson('/user/register', {
    user_name: 'Ayesha Khan',
    email: `customer${counter}.${Date.now()}@brisko.test`,
    pwd: 'secret123',
    dob: '1-1-1990',
    phone: '03211234567',
    ...overrides,
  });
  if (reply.success !== true) throw new Error(`registration failed: ${JSON.stringify(reply)}`);
  return reply.customer as Json;
}

export const addressFields = {
  title: 'Office',
  address: 'Plot 9 Shahrah-e-Faisal  Karachi',
  street: 'Plot 9',
  area: 'Shahrah-e-Faisal',
  floor: '',
  city: 'Karachi',
  contact: '03331234567',
};

export async function addAddress(
  service: TestService,
  userId: string | null,
  overrides: Record<string, unknown> = {},
): Promise<Json> {
  const body: Record<string, unknown> = { ...addressFields, ...overrides };
  if (userId !== null) body.user_id = userId;
  const reply = await service.postJson('/user/addAddress', body);
  if (reply.success !== true) throw new Error(`address refused: ${JSON.stringify(reply)}`);
  return reply.meta.data.address as Json;
}

/** A signed-up customer with one saved address, the start of most order tests. */
export async function customerWithAddress(service: TestService): Promise<{ customer: Json; address: Json }> {
  const customer = await register(service);
  const address = await addAddress(service, customer.id);
  return { customer, address };
}

/**
 * A fresh stand-in with such a customer, the set-up of the contract tests that place orders:
 * `const { service, customer, address } = await startWithCustomer();` then `after(() => service.close())`.
 */
export async function startWithCustomer(
  options: TestServiceOptions = {},
): Promise<{ service: TestService; customer: Json; address: Json }> {
  const service = await startTestService(options);
  return { service, ...(await customerWithAddress(service)) };
}

/** Every endpoint that reads a JSON body, as the app writes its path. */
export const BODY_ENDPOINTS = [
  '/user/order',
  '/user/login',
  '/user/forgot',
  '/user/register',
  '/otp',
  '/user/social_login',
  '/user/update',
  '/user/update/password',
  '/user/addAddress',
  '/user/deleteAddress/',
];

/** A cart the app could send: a pizza with a size, a plain side and a deal with its choices. */
export function orderPayload(
  addressId: string,
  who: Record<string, unknown>,
  method: 'COD' | 'CC' = 'COD',
): Json {
  const cart = [
    {
      id: 101,
      name: 'Margherita',
      price: 1070,
      quantity: 2,
      variation: { id: 2, name: 'Medium 10"', price: 1050, discounted_price: 950 },
      notes: 'Extra crispy',
      extras: [],
    },
    { id: 201, name: 'Garlic Bread', price: 450, quantity: 1, variation: null, notes: '', extras: [] },
    {
      id: 1,
      name: 'Solo Treat',
      price: 899,
      quantity: 1,
      variation: null,
      notes: '',
      extras: [],
      deal: true,
      list: [
        { id: 2, food_id: 102, item_name: 'Chicken Tikka', size_id: 4, size: 'Small 7"' },
        { id: 5, food_id: 302, item_name: 'Fresh Lemonade', size_id: null, size: '350 ml' },
      ],
    },
  ];
  return {
    address_id: addressId,
    total: 1070 * 2 + 450 + 899,
    message: 'Ring the bell',
    payment_method: method,
    cart,
    ...who,
  };
}
