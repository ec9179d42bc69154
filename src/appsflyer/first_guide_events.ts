// The attribution events of leaving the first-launch guide, apart from the attribution client's
// code, which the guide's first frame does not need (`Appsflyer` names the same constants).
export const AppsflyerEventFirstGuideSkip = 'app_first_guide_skip';
export const AppsflyerEventFirstGuideJumpLogin = 'app_first_guide_jump_login';
