import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { bucketRoutes } from './routes/bucket';
import { cachedRoutes } from './routes/cached';
import { controlRoutes } from './routes/control';
import { dashboardRoutes } from './routes/dashboard';
import { directoryRoutes } from './routes/directory';
import { galleryRoutes } from './routes/galleries';
import { homeRoutes } from './routes/home';
import { leaveRoutes } from './routes/leave';
import { newsRoutes } from './routes/news';
import { notificationRoutes } from './routes/notifications';
import { paymentGatewayRoutes } from './routes/payment_gateway';
import type { DemoContext } from './routes/kit';
import { mediaRoutes } from './routes/media';
import { messagesRoutes } from './routes/messages';
import { phoneVerificationRoutes } from './routes/phone_verification';
import { profileRoutes } from './routes/profile';
import { pushRoutes } from './routes/push';
import { schoolInfoRoutes } from './routes/school_info';
import { signInRoutes } from './routes/sign_in';
import { storeRoutes } from './routes/store';
import { superUserRoutes } from './routes/super_user';
import { DemoState } from './state';

/** Origins of the app: the dev server, the preview of a build, and the native shells' web views. */
const APP_ORIGIN = /^(https?:\/\/(localhost|127\.0\.0\.1|[a-z0-9-]+\.localhost)(:\d+)?|capacitor:\/\/localhost)$/;

export interface DemoSchoolServer {
  app: FastifyInstance;
  state: DemoState;
  port: number;
  address(label: string): string;
  close(): Promise<void>;
}

/** Builds the demonstration school and listens on loopback only. */
export async function startDemoSchool(port: number): Promise<DemoSchoolServer> {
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
  const address = (label: string) => `http://${label}.localhost:${port}/`;
  const ctx: DemoContext = { app, state, port, address };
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
    leaveRoutes,
  ];
  for (const routes of routeModules) routes(ctx);

  try {
    await app.listen({ port, host: 'localhost' });
  } catch (error) {
    await app.close();
    throw error;
  }
  return { app, state, port, address, close: () => app.close() };
}
