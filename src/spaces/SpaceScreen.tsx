/*
 * Shows one shared space, picked by the id in the route. The detail hook loads it, and the actions
 * hook gets that data together with the reload and the prompt, so renaming, roles, leaving and
 * deleting all go through one place. The sections appear once the space is there. A later error is
 * shown above them and does not hide them.
 */
import { Stack, useLocalSearchParams } from "expo-router";
import { ActivityIndicator } from "react-native";

import { useApp } from "@/core/AppContext";
import { usePrompt } from "@/ui/dialogs";
import { ErrorBox } from "@/ui/ErrorBox";
import { useSpaceDetail } from "@/ui/people/useSpaceDetail";
import { Screen } from "@/ui/Screen";
import { useColors } from "@/ui/theme";

import { InviteSection } from "./components/InviteSection";
import { MembersSection } from "./components/MembersSection";
import { MembershipActions } from "./components/MembershipActions";
import { SpaceHeadCard } from "./components/SpaceHeadCard";
import { SettleSection } from "./settle/SettleSection";
import { useSpaceActions } from "./useSpaceActions";

/** A shared space's members, invitations, name, roles, leaving and deleting. */
export function SpaceScreen() {
  const params = useLocalSearchParams<{ id: string }>();
  // The type given to the params is not checked at run time; String makes sure the hooks below get
  // a string.
  const id = String(params.id);
  const { user } = useApp();
  const colors = useColors();
  const { data, error, reload } = useSpaceDetail(id);
  // The element has to stay in the rendered tree, or the prompt would have nowhere to appear.
  const { prompt, element } = usePrompt();
  const space = data?.space;
  // Hooks must run on every render, so this one is called even while space is still undefined.
  const actions = useSpaceActions({ id, space, reload, prompt });
  // False until the space has loaded. Other members get undefined for the rename and delete
  // handlers.
  const isAdmin = space?.role === "admin";

  return (
    <>
      <Stack.Screen options={{ title: space?.name ?? "" }} />
      <Screen topInset={0} onRefresh={reload}>
        {error ? <ErrorBox message={error.message} onRetry={() => void reload()} /> : null}
        {!space && !error ? <ActivityIndicator color={colors.primary} /> : null}
        {space ? (
          <>
            <SpaceHeadCard
              space={space}
              onRename={isAdmin ? () => void actions.rename() : undefined}
            />
            <InviteSection
              spaceId={space.id}
              spaceName={space.name}
              onFailure={(failure) => actions.report("invite", failure)}
            />
            <MembersSection
              members={space.members}
              memberCount={space.memberCount}
              userId={user?.id}
              isAdmin={isAdmin}
              onMember={actions.openMember}
            />
            <SettleSection spaceId={space.id} viewerId={user?.id} />
            <MembershipActions
              onLeave={actions.leave}
              onDelete={isAdmin ? actions.remove : undefined}
            />
          </>
        ) : null}
      </Screen>
      {element}
    </>
  );
}
