#!/usr/bin/env node
// Playwright starts this in place of Firefox ESR (e2e/support/engines.ts). It starts the real
// binary (PAGEWICK_FIREFOX_BINARY) with the same arguments and puts a WebDriver BiDi relay
// between the two, because Playwright sends every new context one command that ESR 153 does
// not know yet: `emulation.setMediaFeaturesOverride`, with the colour scheme Playwright
// defaults to (light). The profile's colour scheme is light already (the `colorSchemePrefs` of
// engines.ts), so the relay answers that request as done; any other value of it goes on to
// Firefox, which refuses it. Every other message passes through as it is.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

import { WebSocket, WebSocketServer } from 'ws';

const kListening = /^WebDriver BiDi listening on (ws:\/\/\S+)$/;
const kUnknownToEsr = 'emulation.setMediaFeaturesOverride';

/** Whether `command` asks for what the profile shows anyway: a light page, or no override. */
function alreadyTrue(command) {
  if (command.method !== kUnknownToEsr) return false;
  const scheme = command.params?.features?.['prefers-color-scheme'];
  return scheme === undefined || scheme === null || scheme === 'light';
}

/** A relay on 127.0.0.1 to Firefox's BiDi endpoint at `target`; resolves to its address. */
function startRelay(target) {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  server.on('connection', (client, request) => {
    const firefox = new WebSocket(new URL(request.url ?? '/', target).href);
    const waiting = [];
    firefox.on('open', () => waiting.splice(0).forEach((message) => firefox.send(message)));
    firefox.on('message', (data) => client.send(data.toString()));
    client.on('message', (data) => {
      const text = data.toString();
      const command = JSON.parse(text);
      if (alreadyTrue(command)) {
        client.send(JSON.stringify({ type: 'success', id: command.id, result: {} }));
      } else if (firefox.readyState === WebSocket.OPEN) {
        firefox.send(text);
      } else {
        waiting.push(text);
      }
    });
    client.on('close', () => firefox.close());
    firefox.on('close', () => client.close());
    firefox.on('error', (error) => client.close(1011, error.message));
  });
  return new Promise((resolve) => server.on('listening', () => resolve(`ws://127.0.0.1:${server.address().port}`)));
}

const firefox = spawn(process.env.PAGEWICK_FIREFOX_BINARY ?? 'firefox-esr', process.argv.slice(2), {
  stdio: ['ignore', 'inherit', 'pipe'],
});
// Playwright ends the whole process group; Firefox's own end ends this one.
firefox.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

createInterface({ input: firefox.stderr }).on('line', (line) => {
  const listening = kListening.exec(line);
  if (!listening) {
    process.stderr.write(`${line}\n`);
    return;
  }
  void startRelay(listening[1]).then((relay) => process.stderr.write(`WebDriver BiDi listening on ${relay}\n`));
});
