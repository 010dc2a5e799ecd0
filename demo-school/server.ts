import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { attendanceRoutes } from './routes/attendance';
import { bucketRoutes } from './routes/bucket';
import { cachedRoutes } from './routes/cached';
import { controlRoutes } from './routes/control';
import { dashboardRoutes } from './routes/dashboard';
import { directoryRoutes } from './routes/directory';
import { documentRoutes } from './routes/documents';
import { downloadRoutes } from './routes/downloads';
import { eventRoutes } from './routes/events';
import { examRoutes } from './routes/exams';
import { fitnessRoutes } from './routes/fitness';
import { feeRoutes } from './routes/fees';
import { galleryRoutes } from './routes/galleries';
import { homeRoutes } from './routes/home';
import { homeworkRoutes } from './routes/homework';
import { leaveRoutes } from './routes/leave';
import { libraryRoutes } from './routes/library';
import { liveClassRoutes } from './routes/live_classes';
import { newsRoutes } from './routes/news';
import { notificationRoutes } from './routes/notifications';
import { paymentGatewayRoutes } from './routes/payment_gateway';
import type { DemoContext } from './routes/kit';
import { mediaRoutes } from './routes/media';
import { messagesRoutes } from './routes/messages';
import { phoneVerificationRoutes } from './routes/phone_verification';
import { pollRoutes } from './routes/polls';
import { profileRoutes } from './routes/profile';
import { remarkRoutes } from './routes/remarks';
import { pushRoutes } from './routes/push';
import { referenceRoutes } from './routes/references';
import { schoolInfoRoutes } from './routes/school_info';
import { signInRoutes } from './routes/sign_in';
import { storeRoutes } from './routes/store';
import { superUserRoutes } from './routes/super_user';
import { syllabusRoutes } from './routes/syllabus';
import { DemoState } from './state';

/** Origins of the app: the dev server, the preview of a build, and the native shells' web views. */
const APP_ORIGIN = /^(https?:\/\/(localhost|127\.0\.0\.1|[a-z0-9-]+\.localhost)(:\d+)?|capacitor:\/\/localhost)$/;

export interface DemoSchoolServer {
  app: FastifyInstance;
  state: DemoState;
  /** The port it listens on. */
  port: number;
  address(label: string): string;
  close(): Promise<void>;
}

export interface DemoSchoolOptions {
  /**
   * The port that its addresses name, where pages reach it at another port than its own (the
   * browser tests route the test build's demonstration port to each worker's school). Its own port
   * by default.
   */
  addressPort?: number;
}

/** Builds the demonstration school and listens on loopback only: on the port given, or on one the system gives for 0. */
export async function startDemoSchool(port: number, { addressPort }: DemoSchoolOptions = {}): Promise<DemoSchoolServer> {
  // Closing ends every connection, the push stand-in's open streams and the browser's kept-alive
  // ones: a tab left open never holds `npm start` (or a test's school) open.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || APP_ORIGIN.test(origin)),
    allowedHeaders: ['Content-Type', 'If-Modified-Since', 'ETag'],
    exposedHeaders: ['ETag', 'Last-Modified'],
    methods: ['GET', 'POST', 'PATCH', 'OPTIONS'],
  });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } });

  const state = new DemoState();
  // Known once it listens: the routes build addresses only when they answer.
  let namedPort = addressPort ?? port;
  const address = (label: string) => `http://${label}.localhost:${namedPort}/`;
  const ctx: DemoContext = { app, state, address };
  const routeModules = [
    controlRoutes,
    directoryRoutes,
    schoolInfoRoutes,
    storeRoutes,
    signInRoutes,
    phoneVerificationRoutes,
    cachedRoutes,
    bucketRoutes,
    mediaRoutes,
    dashboardRoutes,
    homeRoutes,
    pushRoutes,
    profileRoutes,
    superUserRoutes,
    messagesRoutes,
    newsRoutes,
    notificationRoutes,
    galleryRoutes,
    paymentGatewayRoutes,
    referenceRoutes,
    pollRoutes,
    fitnessRoutes,
    documentRoutes,
    syllabusRoutes,
    downloadRoutes,
    eventRoutes,
    examRoutes,
    attendanceRoutes,
    feeRoutes,
    remarkRoutes,
    liveClassRoutes,
    homeworkRoutes,
    libraryRoutes,
    leaveRoutes,
  ];
  for (const routes of routeModules) routes(ctx);

  try {
    await app.listen({ port, host: 'localhost' });
  } catch (error) {
    await app.close();
    throw error;
  }
  const listening = (app.server.address() as AddressInfo).port;
  namedPort = addressPort ?? listening;
  return { app, state, port: listening, address, close: () => app.close() };
}
