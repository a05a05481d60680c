export { shareText } from "./share";
export {
  SHARE_COPIED_MESSAGE,
  SHARE_UNAVAILABLE_MESSAGE,
  type ShareContent,
  type ShareOutcome,
} from "./shareTypes";
