import { PlaceholderScreen } from '../../PlaceholderScreen';

export function VaultScreen() {
  return <PlaceholderScreen title="Vault" />;
}
