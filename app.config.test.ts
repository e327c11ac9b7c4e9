/** @jest-environment node */
import config from './app.config';

it('os dados do app ficam fora do backup automático do Android', () => {
  expect(config.android?.allowBackup).toBe(false);
});
