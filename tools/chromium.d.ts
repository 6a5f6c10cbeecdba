/*
 * Gives TypeScript callers the types of the browser helpers that chromium.js exports, as that
 * module is plain JavaScript.
 */
import type { Browser, BrowserContext, BrowserContextOptions, LaunchOptions } from 'playwright-core';

export const CHROMIUM_FLAGS: string[];
export function findChromium(): string;
export function isLoopback(url: string): boolean;
export function launchChromium(extraArgs?: string[], options?: LaunchOptions): Promise<Browser>;
export function newLoopbackContext(browser: Browser, options?: BrowserContextOptions): Promise<BrowserContext>;
