// Checks what the user is told when a permission is asked for, with a fake permission system and a
// mocked message bar. The state before the request decides the path: an open question leads to a
// request and a bar with the answer, a granted one stays silent, and a blocked one leads to the
// settings.
jest.mock('@/common/widget/message_bar', () => ({ showMessageBar: jest.fn() }));

import { permissionsFake } from '@/platform/__fakes__/permissions';
import { AppColors } from '@/common/constant/colours';
import { showMessageBar } from '@/common/widget/message_bar';
import { PermissionUtils } from '../permission_utils';

const messageBar = showMessageBar as jest.Mock;

beforeEach(() => {
  permissionsFake.reset();
  messageBar.mockClear();
});

describe('PermissionUtils', () => {
  describe('requestPermission', () => {
    it('says "Permission Given." when the user allows, and nothing once granted', async () => {
      const utils = new PermissionUtils();
      expect(await utils.requestPermission('camera')).toBe(true);
      expect(await utils.requestPermission('camera')).toBe(true);
      // Two requests but a single bar: the second finds the permission granted already.
      expect(messageBar.mock.calls).toEqual([
        ['Permission Given.', { color: AppColors.success, position: 'top' }],
      ]);
    });

    test.each([
      ['denied', 'Permission Denied'],
      ['blocked', 'Permission Denied Permanently.'],
    ] as const)('answers false with a red bar when the user answers %s', async (answer, message) => {
      // The state is still open here, so "blocked" is the fresh answer to the request.
      permissionsFake.set('camera', 'undetermined', answer);
      expect(await new PermissionUtils().requestPermission('camera')).toBe(false);
      expect(messageBar).toHaveBeenCalledWith(message, { color: AppColors.error, position: 'top' });
    });

    it('opens the settings without a message when refused for good already', async () => {
      // Blocked beforehand, unlike above: the settings open instead of a bar.
      permissionsFake.set('storage', 'blocked');
      expect(await new PermissionUtils().requestPermission('storage')).toBe(false);
      expect(permissionsFake.settingsOpened).toBe(1);
      expect(messageBar).not.toHaveBeenCalled();
    });
  });
});
