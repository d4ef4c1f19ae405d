/*
 * Presses the rename button of a page mounted in a real navigator, with only the profession list
 * request stubbed, and counts the name fields on screen to show how many dialogs opened.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfessionApi } from '@/api/patrol/ProfessionApi';
import { apiOk } from '@/testing/apiReplies';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { ProManagementPage } from './ProManagementPage';

beforeEach(() => {
  // Earlier spies are undone before the list reply is stubbed again; in the opposite order the
  // restore would remove the new stub.
  vi.restoreAllMocks();
  vi.spyOn(ProfessionApi, 'getList').mockResolvedValue(apiOk([{ id: 2, profession_name: '电气' }]));
});

describe('"修改名称" pressed twice', () => {
  it('opens one name dialog; once it is closed the next press opens it again', async () => {
    render(
      <Navigator navKey={new NavigatorKey('pro')} table="root" initial={<ProManagementPage />} />,
    );
    fireEvent.click(await screen.findByLabelText('电气'));
    const modify = screen.getByRole('button', { name: '修改名称' });
    // Both clicks share one act, so React does not flush its rendering between them and the second
    // press lands before the dialog is drawn.
    act(() => {
      fireEvent.click(modify);
      fireEvent.click(modify);
    });
    expect(await screen.findAllByLabelText('专业名称')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Closing is awaited because a press made while the dialog is still up would be ignored.
    await waitFor(() => expect(screen.queryByLabelText('专业名称')).toBeNull());
    fireEvent.click(modify);
    expect(await screen.findAllByLabelText('专业名称')).toHaveLength(1);
  });
});
