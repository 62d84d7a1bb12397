// The import-direction lint rule, tried on imports written as if they stood in a file of each
// folder: the ones against the direction fail the lint, the ones along it pass.
const path = require('path');
const { ESLint } = require('eslint');

const ROOT = path.resolve(__dirname, '..');
// The config is handed over as loaded: jest's module system cannot run ESLint's own dynamic import.
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });

async function restrictedImports(file, source) {
  const [result] = await eslint.lintText(`${source}\nexport {};\n`, { filePath: path.join(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

test.each([
  ['src/services/feed.ts', "import { MyLoader } from '../components/MyLoader';", 1],
  ['src/services/feed.ts', "import type { ScreenName } from '../navigation/routes';", 1],
  ['src/services/feed.ts', "import { Login } from '../screens/login/Login';", 1],
  ['src/services/feed.ts', "import { openedMessageHandler } from '../shell/pushHandlers';", 1],
  ['src/notification/NotificationiOS.ts', "import { storedLogin } from '../services/storedLogin';", 1],
  ['src/services/feed.ts', "import { post } from '../api/http';", 0],
  ['src/services/feed.ts', "import { NotificationiOS } from '../notification/NotificationiOS';", 0],
  ['src/api/http.ts', "import { storedLogin } from '../services/storedLogin';", 1],
  ['src/models/index.ts', "import { getOS } from '../platform/device';", 1],
  ['src/platform/device.ts', "import { logger } from '../logger';", 0],
  ['src/platform/device.ts', "import { signOut } from '../services/session';", 1],
  ['src/platform/device.ts', "import * as Notifications from 'expo-notifications';", 0],
  ['src/components/PageFrame.tsx', "import * as Notifications from 'expo-notifications';", 1],
  ['src/MyApp.tsx', "import { StatusBar } from 'expo-status-bar';", 1],
  ['src/platform/statusBar.tsx', "import { StatusBar } from 'expo-status-bar';", 0],
  ['src/components/PageFrame.tsx', "import { Login } from '../screens/login/Login';", 1],
  ['src/components/PageFrame.tsx', "import { signOut } from '../services/session';", 0],
  ['src/components/feed/FeedView.tsx', "import { post } from '../../api/http';", 1],
  ['src/screens/login/Body.tsx', "import { ENDPOINTS } from '../../api/http';", 1],
  ['src/navigation/navigator.ts', "import { PageOne } from '../screens/StockTips/PageOne';", 1],
  ['src/screens/complaintBoard/ComplaintWeb.tsx', "import { TradingWeb } from '../Trading_web/TradingWeb';", 1],
  ['src/screens/complaintBoard/ComplaintWeb.tsx', "import { WebLoad } from '../../components/WebLoad';", 0],
  ['src/screens/login/Body.tsx', "import { RootStack } from '../../shell/RootStack';", 1],
  ['src/shell/RootStack.tsx', "import { PageOne } from '../screens/StockTips/PageOne';", 0],
])('%s: %s -> %i refused', async (file, source, refused) => {
  expect(await restrictedImports(file, source)).toBe(refused);
});
