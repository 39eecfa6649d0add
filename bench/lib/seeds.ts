/** The account every browser benchmark starts from, unless it says otherwise. */
export function profileSeed(avatar: string, account: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    account: { avatar, displayname: 'DemoUser', nextDisplayNameChangeTime: null, ...account },
    takenNames: ['TakenName', 'abc'],
  };
}
