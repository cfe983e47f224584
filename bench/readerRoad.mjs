// The app's own texts the bench presses and looks for on its road.
export const readerRoad = {
  welcomeTitle: 'Velmora',
  arabicTab: 'دعا',
  urduTab: 'اردو',
  englishTab: 'English',
  urduPath: '/dua/urdu',
  englishPath: '/dua/english',
  // The size slider sits in a panel of the settings screen that opens on a press.
  async revealSlider(page, slider) {
    await page.getByRole('button', { name: 'Change Font Size', exact: true }).filter({ visible: true }).first().tap();
    await slider.waitFor();
  },
};
