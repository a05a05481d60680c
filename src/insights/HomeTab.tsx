/*
 * Draws the home tab from two separate loads, the month's dashboard and the shopping preview. The
 * budget, category, split, payer and recent cards wait for the dashboard answer, while the hero,
 * the quick actions and the shopping tile are drawn at once and cope with missing data. Navigation
 * is handed to the cards as callbacks, so the routes are named here.
 */
import { useRouter } from "expo-router";
import ListChecks from "lucide-react-native/icons/list-checks";

import { useApp } from "@/core/AppContext";
import { monthKeyOf, monthStart } from "@/core/dates";
import { LoadNotice } from "@/ui/LoadNotice";
import { Screen } from "@/ui/Screen";
import { useDashboard, useShoppingPreview } from "./api";
import { LinkTile } from "./components/LinkTile";
import { PayerTotalsCard } from "./components/PayerTotalsCard";
import { CategoryBudgetsCard, GlobalBudgetCard } from "./home/BudgetCards";
import { CategoriesCard } from "./home/CategoriesCard";
import { HomeHero } from "./home/HomeHero";
import { QuickActions } from "./home/QuickActions";
import { RecentCard } from "./home/RecentCard";
import { SplitCard } from "./home/SplitCard";
import { shoppingLine, shoppingTitle } from "./homeFigures";

export function HomeTab() {
  const router = useRouter();
  const { activeSpace } = useApp();
  // Read from the clock at every draw, so the first draw after midnight asks for the new month.
  const month = monthKeyOf();
  // The month key is the hook's input, so a changed key on a later draw asks for that month's
  // figures.
  const dashboard = useDashboard(month);
  const shopping = useShoppingPreview();
  const answer = dashboard.data;
  // Stays undefined until the preview has loaded; `shoppingTitle` and `shoppingLine` take that and
  // give their texts for no items.
  const items = shopping.data?.items;
  // Shared by both budget cards, so they lead to the same screen.
  const openBudgets = () => router.push("/bugete");

  // Pull-to-refresh waits for both reloads, but the notice reports and retries the dashboard
  // alone. `showPayer` depends on an active space being set. The expense id is encoded because it
  // becomes a path segment, where a character such as a slash would change the route.
  return (
    <Screen onRefresh={() => Promise.all([dashboard.reload(), shopping.reload()])}>
      <HomeHero monthStart={monthStart(month) ?? new Date()} summary={answer?.summary} />
      <QuickActions
        onAdd={() => router.push("/cheltuiala-noua")}
        onScan={() => router.navigate("/scaneaza")}
      />
      <LoadNotice
        error={dashboard.error}
        offlineSince={dashboard.offlineSince}
        onRetry={dashboard.reload}
      />
      <LinkTile
        glyph={ListChecks}
        title={shoppingTitle(items)}
        line={shoppingLine(items)}
        onPress={() => router.push("/lista")}
      />
      {answer ? (
        <>
          <GlobalBudgetCard budgets={answer.budgets} onOpen={openBudgets} />
          <CategoriesCard breakdown={answer.breakdown ?? []} />
          <SplitCard split={answer.split} />
          <CategoryBudgetsCard budgets={answer.budgets} onOpen={openBudgets} />
          <PayerTotalsCard payers={answer.payers} title="Cine cât a plătit luna asta" />
          <RecentCard
            recent={answer.recent}
            showPayer={activeSpace !== undefined}
            onAll={() => router.navigate("/cheltuieli")}
            onOpen={(id) => router.push(`/cheltuiala/${encodeURIComponent(id)}`)}
          />
        </>
      ) : null}
    </Screen>
  );
}
