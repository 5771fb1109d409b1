// The More screen: language, reminders, messages, introduction and contributors.
export interface MoreProps {
  onRefreshHome: () => void;
  onCancelReminders: () => Promise<void>;
}

export function More(_props: MoreProps) {
  return <div className="more" />;
}
