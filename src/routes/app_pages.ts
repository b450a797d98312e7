import { PageTransition } from '@/common/page_transitions';
import { lazyPage } from '@/platform/navigator/lazy_page';
import type { RouteDefinition } from '@/platform/navigator/route_definition';
import { RouteNames } from '@/routes/route_names';

/** The fixed route table: each page its own chunk, loaded when first opened and again after a failed load. */
const routes: readonly RouteDefinition[] = [
  {
    name: RouteNames.bottomNavigation,
    page: lazyPage(() =>
      import('@/pages/bottomNavigationBar/views/bottom_navigation_page').then((m) => ({
        default: m.BottomNavigationPage,
      })),
    ),
    transition: PageTransition.fade,
  },
  {
    name: RouteNames.login,
    binding: { load: () => import('@/pages/login/bindings/login_bindings').then((m) => m.LoginBindings) },
    page: lazyPage(() => import('@/pages/login/views/login_page').then((m) => ({ default: m.LoginPage }))),
    transition: PageTransition.fade,
  },
  {
    name: RouteNames.userinfo,
    binding: {
      load: () => import('@/pages/login/bindings/user_info_binding').then((m) => m.UserInfoBinding),
    },
    page: lazyPage(() =>
      import('@/pages/login/views/user_info_page').then((m) => ({ default: m.UserInfoPage })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.bindPhone,
    binding: {
      load: () => import('@/pages/login/bindings/bind_phone_binding').then((m) => m.BindPhoneBinding),
    },
    page: lazyPage(() =>
      import('@/pages/login/views/bind_phone_page').then((m) => ({ default: m.BindPhonePage })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.webView,
    page: lazyPage(() => import('@/pages/web_page/views/web_page').then((m) => ({ default: m.WebPage }))),
    transition: PageTransition.rightToLeft,
  },
  {
    // Opens at once, without animation.
    name: RouteNames.search,
    binding: { load: () => import('@/pages/search/bindings/search_binding').then((m) => m.SearchBinding) },
    page: lazyPage(() => import('@/pages/search/views/search_view').then((m) => ({ default: m.SearchView }))),
    transition: PageTransition.rightToLeft,
    transitionDuration: 0,
  },
  {
    name: RouteNames.businessDetail,
    page: lazyPage(() =>
      import('@/pages/home/views/business_detail_page').then((m) => ({ default: m.BusinessDetailPage })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.yellowagesDetail,
    page: lazyPage(() =>
      import('@/pages/yellowpages/views/yellowpages_detail_view').then((m) => ({
        default: m.YellowpagesDetailView,
      })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.publish,
    binding: { load: () => import('@/pages/publish/bindings/publish_binding').then((m) => m.PublishBinding) },
    page: lazyPage(() =>
      import('@/pages/publish/views/publish_view').then((m) => ({ default: m.PublishView })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.informationDetail,
    page: lazyPage(() =>
      import('@/pages/information/views/information_detail_view').then((m) => ({
        default: m.InformationDetailView,
      })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.authentication,
    page: lazyPage(() =>
      import('@/pages/authentication/views/authentication_page').then((m) => ({
        default: m.AuthenticationPage,
      })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.aboutus,
    binding: { load: () => import('@/pages/mine/bindings/about_us_binding').then((m) => m.AboutUsBinding) },
    page: lazyPage(() =>
      import('@/pages/mine/views/about_us_page').then((m) => ({ default: m.AboutUsPage })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.contactus,
    page: lazyPage(() =>
      import('@/pages/mine/views/contact_us_page').then((m) => ({ default: m.ContactUsPage })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.mypublish,
    binding: {
      load: () => import('@/pages/mine/bindings/my_publish_binding').then((m) => m.MyPublishBinding),
    },
    page: lazyPage(() =>
      import('@/pages/mine/views/my_publish_page').then((m) => ({ default: m.MyuPublishPage })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.purposeCooperation,
    binding: {
      load: () =>
        import('@/pages/mine/bindings/purpose_cooperation_binding').then((m) => m.PurposeCooperationBinding),
    },
    page: lazyPage(() =>
      import('@/pages/mine/views/purpose_cooperation_page').then((m) => ({
        default: m.PurposeCooperationPage,
      })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.myendorse,
    binding: {
      load: () => import('@/pages/mine/bindings/my_endorse_binding').then((m) => m.MyEndorseBinding),
    },
    page: lazyPage(() =>
      import('@/pages/mine/views/my_endorse_page').then((m) => ({ default: m.MyEndorsePage })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.endorse,
    page: lazyPage(() =>
      import('@/pages/yellowpages/views/endorse_page').then((m) => ({ default: m.EndorsePage })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.sysMessage,
    page: lazyPage(() =>
      import('@/pages/chat/views/system_message_page').then((m) => ({ default: m.SystemMessagePage })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.imagecrop,
    page: lazyPage(() =>
      import('@/pages/imageCrop/views/image_crop_page').then((m) => ({ default: m.ImageCropPage })),
    ),
    transition: PageTransition.fadeIn,
  },
  {
    name: RouteNames.userManage,
    binding: {
      load: () => import('@/pages/mine/bindings/user_manage_bindings').then((m) => m.UserManageBindings),
    },
    page: lazyPage(() =>
      import('@/pages/mine/views/user_manage_page').then((m) => ({ default: m.UserManagePage })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.imageSlide,
    page: lazyPage(() =>
      import('@/pages/imageSlide/views/image_slide_page').then((m) => ({ default: m.ImageSlidePage })),
    ),
    transition: PageTransition.fade,
  },
  {
    name: RouteNames.subscription,
    page: lazyPage(() =>
      import('@/pages/mine/views/my_subscription_page').then((m) => ({ default: m.MySubscriptionPage })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.subscriptionSetting,
    page: lazyPage(() =>
      import('@/pages/mine/views/subscription_setting_page').then((m) => ({
        default: m.SubscriptionSettingPage,
      })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.setting,
    page: lazyPage(() => import('@/pages/mine/views/setting_page').then((m) => ({ default: m.SettingPage }))),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.privacySetting,
    page: lazyPage(() =>
      import('@/pages/mine/views/privacy_setting_page').then((m) => ({ default: m.PrivacySettingPage })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.questionFeedback,
    page: lazyPage(() =>
      import('@/pages/mine/views/question_page').then((m) => ({ default: m.QuestionPage })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.vipDetail,
    page: lazyPage(() =>
      import('@/pages/home/views/vip_detail_page').then((m) => ({ default: m.VipDetailPage })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.collect,
    page: lazyPage(() => import('@/pages/mine/views/collect_page').then((m) => ({ default: m.CollectPage }))),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.createPlacard,
    binding: {
      load: () => import('@/pages/mine/bindings/create_placard_binding').then((m) => m.CreatePlacardbinding),
    },
    page: lazyPage(() =>
      import('@/pages/mine/views/create_placard_page').then((m) => ({ default: m.CreatePlacardPage })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.greeting,
    page: lazyPage(() =>
      import('@/pages/mine/views/greeting_page').then((m) => ({ default: m.GreetingPage })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.conversation,
    page: lazyPage(() =>
      import('@/pages/chat/views/conversation_page').then((m) => ({ default: m.ConversationPage })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.conversationSetting,
    page: lazyPage(() =>
      import('@/pages/chat/views/conversation_setting_page').then((m) => ({
        default: m.ConversationSettingPage,
      })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.removeBindWx,
    binding: {
      load: () => import('@/pages/mine/bindings/remove_bind_wx_binding').then((m) => m.RemoveBindWXBinding),
    },
    page: lazyPage(() =>
      import('@/pages/mine/views/remove_bind_wx_page').then((m) => ({ default: m.RemoveBindWXPage })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.changeLoginPhone,
    binding: {
      load: () => import('@/pages/mine/bindings/change_phone_binding').then((m) => m.ChangePhoneBinding),
    },
    page: lazyPage(() =>
      import('@/pages/mine/views/change_phone_page').then((m) => ({ default: m.ChangePhonePage })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.faqSpecialQuestion,
    page: lazyPage(() =>
      import('@/pages/qingwuhui/views/special_question_page').then((m) => ({
        default: m.SpecialQuestionPage,
      })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.faqQuestionAnswer,
    page: lazyPage(() =>
      import('@/pages/qingwuhui/views/answers_page').then((m) => ({ default: m.AnswersPage })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.faqQuestionList,
    page: lazyPage(() =>
      import('@/pages/qingwuhui/views/faq_question_list_page').then((m) => ({
        default: m.FaqQuestionListPage,
      })),
    ),
    transition: PageTransition.rightToLeft,
  },
  {
    name: RouteNames.faqAskQuestion,
    page: lazyPage(() =>
      import('@/pages/qingwuhui/views/faq_ask_question_page').then((m) => ({
        default: m.FaqAskQuestionPage,
      })),
    ),
    transition: PageTransition.rightToLeft,
  },
];

/** Shown for every name that is not in the table. */
const unknownRoute: RouteDefinition = {
  name: RouteNames.notfound,
  page: lazyPage(() => import('@/widget/unknown_route_page').then((m) => ({ default: m.UnknownRoutePage }))),
  transition: PageTransition.standard,
};

export const AppPages = {
  routes,
  unknownRoute,
  /** Whether a name is a registered route (exact match, letter case included). */
  hasRoute(name: string): boolean {
    return routes.some((route) => route.name === name);
  },
};
