/*
 * Checks that the MAC cell is writable exactly when an edit callback is given, and that values
 * appear under the keys the page chooses.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sensorTextCells } from './SensorTable';

/**
 * A function, because the field exists only after each case has rendered.
 */
const macField = () => screen.getByLabelText('第1行MAC地址') as HTMLInputElement;

describe('sensorTextCells', () => {
  it.each([
    ['typed in where the page takes it', true, false],
    ['read only where the server fills it', false, true],
  ])('the MAC is %s', (_, editsMac, readOnly) => {
    const row = { sn: 'S1', device_no: 'P1', mac: 'M1' };
    render(
      <>
        {sensorTextCells(row, 0, 'device_no', () => undefined, {
          key: 'mac',
          hint: '请输入',
          onEdit: editsMac ? vi.fn() : undefined,
        })}
      </>,
    );
    expect(macField().readOnly).toBe(readOnly);
    expect(macField().value).toBe('M1');
    // The position number is read through `device_no`, the key passed in.
    expect((screen.getByLabelText('第1行设备位号') as HTMLInputElement).value).toBe('P1');
  });
});
