/*
 * Holds two lookup tables, one of page loaders and one of binding loaders, that the route table
 * reads by route name when a route is loaded. Their values are functions, so loading this module
 * fetches no page or binding; an import starts only when its entry is called. app_pages reaches
 * the module through a dynamic import and may fetch it early, which brings in the tables but calls
 * none of their entries. The home frame, the sign-in page and the unknown-route page are loaded by
 * app_pages itself and have no entry here.
 */
import type { ComponentType } from 'react';
import type { RouteBinding } from '@/platform/navigator/route_definition';
import { RouteNames } from '@/routes/route_names';

// The pages past the first screen, by route name: each import carries the chunks its page needs, so
// these stay out of the first screen's script.

export const pages: Readonly<Record<string, () => Promise<{ default: ComponentType }>>> = {
  // The page modules export their components by name, so each loader wraps its component as {
  // default: ... }, the shape the table's type asks for. The keys are plain strings to the
  // compiler: a route passed to later() without an entry here still compiles, and its load then
  // rejects because undefined is called.
  [RouteNames.userinfo]: () =>
    import('@/pages/login/views/user_info_page').then((m) => ({ default: m.UserInfoPage })),
  [RouteNames.bindPhone]: () =>
    import('@/pages/login/views/bind_phone_page').then((m) => ({ default: m.BindPhonePage })),
  [RouteNames.webView]: () => import('@/pages/web_page/views/web_page').then((m) => ({ default: m.WebPage })),
  [RouteNames.search]: () =>
    import('@/pages/search/views/search_view').then((m) => ({ default: m.SearchView })),
  [RouteNames.businessDetail]: () =>
    import('@/pages/home/views/business_detail_page').then((m) => ({ default: m.BusinessDetailPage })),
  // The lookup uses the RouteNames constant alone, the same one app_pages passes to later(); the
  // folder and file names play no part in it.
  [RouteNames.yellowagesDetail]: () =>
    import('@/pages/yellowpages/views/yellowpages_detail_view').then((m) => ({
      default: m.YellowpagesDetailView,
    })),
  [RouteNames.publish]: () =>
    import('@/pages/publish/views/publish_view').then((m) => ({ default: m.PublishView })),
  [RouteNames.informationDetail]: () =>
    import('@/pages/information/views/information_detail_view').then((m) => ({
      default: m.InformationDetailView,
    })),
  [RouteNames.authentication]: () =>
    import('@/pages/authentication/views/authentication_page').then((m) => ({
      default: m.AuthenticationPage,
    })),
  [RouteNames.aboutus]: () =>
    import('@/pages/mine/views/about_us_page').then((m) => ({ default: m.AboutUsPage })),
  [RouteNames.contactus]: () =>
    import('@/pages/mine/views/contact_us_page').then((m) => ({ default: m.ContactUsPage })),
  // The property read from m must be spelled exactly as the module exports it, whatever the file
  // is called.
  [RouteNames.mypublish]: () =>
    import('@/pages/mine/views/my_publish_page').then((m) => ({ default: m.MyuPublishPage })),
  [RouteNames.purposeCooperation]: () =>
    import('@/pages/mine/views/purpose_cooperation_page').then((m) => ({
      default: m.PurposeCooperationPage,
    })),
  [RouteNames.myendorse]: () =>
    import('@/pages/mine/views/my_endorse_page').then((m) => ({ default: m.MyEndorsePage })),
  [RouteNames.endorse]: () =>
    import('@/pages/yellowpages/views/endorse_page').then((m) => ({ default: m.EndorsePage })),
  [RouteNames.sysMessage]: () =>
    import('@/pages/chat/views/system_message_page').then((m) => ({ default: m.SystemMessagePage })),
  // Only the loading is settled here. The transition belongs to the route's entry in app_pages,
  // which gives this page fadeIn where most of the others slide in from the right.
  [RouteNames.imagecrop]: () =>
    import('@/pages/imageCrop/views/image_crop_page').then((m) => ({ default: m.ImageCropPage })),
  [RouteNames.userManage]: () =>
    import('@/pages/mine/views/user_manage_page').then((m) => ({ default: m.UserManagePage })),
  [RouteNames.imageSlide]: () =>
    import('@/pages/imageSlide/views/image_slide_page').then((m) => ({ default: m.ImageSlidePage })),
  [RouteNames.subscription]: () =>
    import('@/pages/mine/views/my_subscription_page').then((m) => ({ default: m.MySubscriptionPage })),
  [RouteNames.subscriptionSetting]: () =>
    import('@/pages/mine/views/subscription_setting_page').then((m) => ({
      default: m.SubscriptionSettingPage,
    })),
  [RouteNames.setting]: () =>
    import('@/pages/mine/views/setting_page').then((m) => ({ default: m.SettingPage })),
  [RouteNames.privacySetting]: () =>
    import('@/pages/mine/views/privacy_setting_page').then((m) => ({ default: m.PrivacySettingPage })),
  [RouteNames.questionFeedback]: () =>
    import('@/pages/mine/views/question_page').then((m) => ({ default: m.QuestionPage })),
  [RouteNames.vipDetail]: () =>
    import('@/pages/home/views/vip_detail_page').then((m) => ({ default: m.VipDetailPage })),
  [RouteNames.collect]: () =>
    import('@/pages/mine/views/collect_page').then((m) => ({ default: m.CollectPage })),
  // This route also has an entry in bindings. The two loaders are separate imports under the same
  // key, so renaming or removing the route means changing both tables and its later() call.
  [RouteNames.createPlacard]: () =>
    import('@/pages/mine/views/create_placard_page').then((m) => ({ default: m.CreatePlacardPage })),
  [RouteNames.greeting]: () =>
    import('@/pages/mine/views/greeting_page').then((m) => ({ default: m.GreetingPage })),
  [RouteNames.conversation]: () =>
    import('@/pages/chat/views/conversation_page').then((m) => ({ default: m.ConversationPage })),
  [RouteNames.conversationSetting]: () =>
    import('@/pages/chat/views/conversation_setting_page').then((m) => ({
      default: m.ConversationSettingPage,
    })),
  [RouteNames.removeBindWx]: () =>
    import('@/pages/mine/views/remove_bind_wx_page').then((m) => ({ default: m.RemoveBindWXPage })),
  [RouteNames.changeLoginPhone]: () =>
    import('@/pages/mine/views/change_phone_page').then((m) => ({ default: m.ChangePhonePage })),
  // The four faq routes come from one folder but keep an import each, so opening one does not call
  // the loaders of the others. None of them asks for a binding, so later() leaves that property
  // off and the second table is never consulted for them.
  [RouteNames.faqSpecialQuestion]: () =>
    import('@/pages/qingwuhui/views/special_question_page').then((m) => ({
      default: m.SpecialQuestionPage,
    })),
  [RouteNames.faqQuestionAnswer]: () =>
    import('@/pages/qingwuhui/views/answers_page').then((m) => ({ default: m.AnswersPage })),
  [RouteNames.faqQuestionList]: () =>
    import('@/pages/qingwuhui/views/faq_question_list_page').then((m) => ({
      default: m.FaqQuestionListPage,
    })),
  [RouteNames.faqAskQuestion]: () =>
    import('@/pages/qingwuhui/views/faq_ask_question_page').then((m) => ({
      default: m.FaqAskQuestionPage,
    })),
};

export const bindings: Readonly<Record<string, () => Promise<RouteBinding>>> = {
  // Unlike a page, a binding is handed over as it is, without a default wrapper. An entry is used
  // only when the route's later() call passes binding: true, as it does for the twelve routes
  // listed here. With the flag but no entry the binding's load rejects; with an entry but no flag
  // the entry is never called.
  [RouteNames.userinfo]: () =>
    import('@/pages/login/bindings/user_info_binding').then((m) => m.UserInfoBinding),
  [RouteNames.bindPhone]: () =>
    import('@/pages/login/bindings/bind_phone_binding').then((m) => m.BindPhoneBinding),
  [RouteNames.search]: () => import('@/pages/search/bindings/search_binding').then((m) => m.SearchBinding),
  [RouteNames.publish]: () =>
    import('@/pages/publish/bindings/publish_binding').then((m) => m.PublishBinding),
  [RouteNames.aboutus]: () => import('@/pages/mine/bindings/about_us_binding').then((m) => m.AboutUsBinding),
  [RouteNames.mypublish]: () =>
    import('@/pages/mine/bindings/my_publish_binding').then((m) => m.MyPublishBinding),
  [RouteNames.purposeCooperation]: () =>
    import('@/pages/mine/bindings/purpose_cooperation_binding').then((m) => m.PurposeCooperationBinding),
  [RouteNames.myendorse]: () =>
    import('@/pages/mine/bindings/my_endorse_binding').then((m) => m.MyEndorseBinding),
  [RouteNames.userManage]: () =>
    import('@/pages/mine/bindings/user_manage_bindings').then((m) => m.UserManageBindings),
  [RouteNames.createPlacard]: () =>
    import('@/pages/mine/bindings/create_placard_binding').then((m) => m.CreatePlacardbinding),
  [RouteNames.removeBindWx]: () =>
    import('@/pages/mine/bindings/remove_bind_wx_binding').then((m) => m.RemoveBindWXBinding),
  // For example, later(RouteNames.changeLoginPhone, ...) with binding: true loads this module,
  // calls this entry for the binding and the entry of the same key in pages for the component.
  [RouteNames.changeLoginPhone]: () =>
    import('@/pages/mine/bindings/change_phone_binding').then((m) => m.ChangePhoneBinding),
};
