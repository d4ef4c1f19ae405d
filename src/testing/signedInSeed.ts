/**
 * Test data: what the preferences hold for a signed-in user with a chosen tenant, patrol lists
 * and privacy consent, for seeding `Storage.resetForTests({ seed })`.
 */
export const signedInSeed: Readonly<Record<string, string>> = {
  loginStatus: 'true',
  token: 'tok',
  refreshToken: 'ref',
  phone: '13800000000',
  userInfoEntity: '{}',
  selectTenant: '{"tenantId":1}',
  allTenant: '[{"tenantId":1}]',
  routeTaskList: '[{"routeId":9}]',
  registerList: '[{"rfid_sn":"x"}]',
  badgeList: '[3]',
  historySearchList: '["GW01"]',
  patrolSettingKey: '{"a":1}',
  touristFlag: 'false',
  showPrivacy: 'true',
  appVersion: '1.2.3',
};
