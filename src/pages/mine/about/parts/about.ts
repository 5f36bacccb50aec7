/** The about page's fixed texts. */
export const aboutTexts = {
  heading: 'Quorlane 酒友社区',
  email: 'service@quorlane.app',
  hotline: '400-820-8820',
  legal: 'Copyright © 2026 Quorlane. All Rights Reserved.',
}
