import { describe, expect, it } from 'vitest';
import { invitationLink, posterSize, qrPosition } from './poster.ts';

describe('share poster', () => {
  it('is 300 × 570 on a window of 400 × 800, with the QR code at (80, 342)', () => {
    const { width, height } = posterSize({ windowWidth: 400, windowHeight: 800 });
    expect([width, height]).toEqual([300, 570]);
    expect(qrPosition(width, height)).toEqual({ x: 80, y: 342 });
  });

  it('invites to the web front end login, whatever slash the base ends in', () => {
    expect(invitationLink('https://h5.example.com')).toBe('https://h5.example.com/tingxiuLogin/#/');
    expect(invitationLink('https://h5.example.com/')).toBe('https://h5.example.com/tingxiuLogin/#/');
  });
});
