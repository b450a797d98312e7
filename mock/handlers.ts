/*
 * Joins the operation lists of the features into the one array of request handlers for the fake
 * service. MSW tries handlers in array order and the first one to give a response wins, so
 * position matters: the fault handler leads, and if two features ever matched the same request,
 * the list spread earlier would answer.
 */
import type { RequestHandler } from 'msw';
import { accountHandlers } from '@mock/account';
import { authenticationHandlers } from '@mock/authentication';
import { avatarHandlers } from '@mock/avatar';
import { businessDetailHandlers } from '@mock/business_detail';
import { chatHandlers } from '@mock/chat';
import { faqAskHandlers } from '@mock/faq_ask';
import { createFaultHandler } from '@mock/faults';
import { globalConfigHandlers } from '@mock/global_config';
import { greetingHandlers } from '@mock/greeting';
import { homeHandlers } from '@mock/home';
import { informationHandlers } from '@mock/information';
import { loginHandlers } from '@mock/login';
import { mineHandlers } from '@mock/mine';
import { publishHandlers } from '@mock/publish';
import { qingwuhuiHandlers } from '@mock/qingwuhui';
import { searchHandlers } from '@mock/search';
import { startupHandlers } from '@mock/startup';
import { uploadHandlers } from '@mock/upload';
import { webPageHandlers } from '@mock/web_pages';
import { yellowPagesDetailHandlers } from '@mock/yellowpages_detail';
import { yellowPagesHandlers } from '@mock/yellowpages';

/** Every feature's operations; each feature file adds its list here. */
const operationHandlers: RequestHandler[] = [
  ...startupHandlers,
  ...uploadHandlers,
  ...globalConfigHandlers,
  ...homeHandlers,
  ...businessDetailHandlers,
  ...yellowPagesDetailHandlers,
  ...avatarHandlers,
  ...loginHandlers,
  ...mineHandlers,
  ...accountHandlers,
  ...searchHandlers,
  ...chatHandlers,
  ...greetingHandlers,
  ...webPageHandlers,
  ...publishHandlers,
  ...authenticationHandlers,
  ...qingwuhuiHandlers,
  ...informationHandlers,
  ...faqAskHandlers,
  ...yellowPagesHandlers,
];

/**
 * The spread copies the entries once, at module load, so a handler pushed into a feature's list
 * later would not appear here. The fault handler receives a function returning the operations
 * rather than the array itself.
 */
export const handlers: RequestHandler[] = [
  // First, so a switched-on fault answers before the operation does.
  createFaultHandler(() => operationHandlers),
  ...operationHandlers,
];
