import { expect, type Page } from '@playwright/test';

import { button, dialog, field, link } from './page';

/** Launch, then the login screen. */
export async function openLogin(page: Page) {
  await page.goto('/');
  await link(page, 'login').click();
  await expect(page.getByText('Welcome back! Glad to see you, Again!')).toBeVisible();
}

export async function signIn(page: Page, email: string, password: string) {
  await field(page, 'Enter your email').fill(email);
  await field(page, 'Enter your password').fill(password);
  await button(page, 'Login').click();
}

/** An unverified member signing in is brought to the e-mail verification screen. */
export async function openEmailVerification(page: Page, member: { email: string; password: string }) {
  await openLogin(page);
  await signIn(page, member.email, member.password);
  await expect(page.getByText('Email Verification')).toBeVisible();
}

export async function openForgotPassword(page: Page) {
  await openLogin(page);
  await link(page, 'Forgot Password?').click();
  await expect(button(page, 'Send Code')).toBeVisible();
}

/** "Forgot Password?" for a verified member, up to the recovery code screen. */
export async function openRecoveryCode(page: Page, email: string) {
  await openForgotPassword(page);
  await field(page, 'Enter your email').fill(email);
  await button(page, 'Send Code').click();
  await expect(dialog(page).getByText('Verification code sent successfully!')).toBeVisible();
  await button(page, 'Verify').click();
  await expect(page.getByText('OTP Verification')).toBeVisible();
}
