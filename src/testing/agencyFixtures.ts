// Agencies as the server lists them: two active ones of one group and an inactive one.
export const TEST_AGENCIES = [
  { id: 'irna', name: 'IRNA', url: 'https://www.irna.ir', category: 'سیاسی و عمومی', isActive: true },
  { id: 'isna', name: 'ISNA', url: 'https://www.isna.ir', category: 'سیاسی و عمومی', isActive: true },
  { id: 'tabnak', name: 'تابناک', category: 'سیاسی و عمومی', isActive: false },
];
