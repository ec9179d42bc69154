import type { SandboxRoute } from '../registry';

/** The signed-in user's profile. */
export const routes: SandboxRoute[] = [
  {
    path: 'api/user/getDetail',
    auth: 'required',
    handle: ({ user }) => ({
      userId: user?.userId,
      nickName: user?.nickName,
      email: user?.email,
      areaCode: user?.areaCode,
      phone: user?.phone,
    }),
  },
];
