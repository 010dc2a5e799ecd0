// Records demo-school/media/class-video.webm once: Chromium's MediaRecorder films a canvas
// animation (a moving ball over changing colours, 320×180, 3 seconds, VP8). Run it again only to
// change the video: `npx tsx demo-school/media/record_video.ts`.

import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium';

// Page code as text: the TypeScript runner would add helpers to a function that the page lacks.
const RECORD = `(async (seconds) => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  document.body.append(canvas);
  const graphics = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 200000 });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  const start = performance.now();
  function draw() {
    const t = (performance.now() - start) / 1000;
    graphics.fillStyle = 'hsl(' + ((t * 120) % 360) + ' 70% 45%)';
    graphics.fillRect(0, 0, 320, 180);
    graphics.fillStyle = '#fff';
    graphics.beginPath();
    graphics.arc(40 + (t / seconds) * 240, 90 + Math.sin(t * 4) * 50, 24, 0, 2 * Math.PI);
    graphics.fill();
    if (t < seconds) requestAnimationFrame(draw);
    else recorder.stop();
  }
  recorder.start();
  draw();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
})(3)`;

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
const base64 = (await page.evaluate(RECORD)) as string;
await browser.close();
writeFileSync(new URL('./class-video.webm', import.meta.url), Buffer.from(base64, 'base64'));
