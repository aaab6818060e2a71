// The catalogue texts: one interface per group, one class per group and locale. en and zh
// carry the Uyghur set entry for entry, zhCn the Chinese set. Every locale must hold exactly the
// same keys (strings.test.ts guards that). Groups are built on their first use.

/** A parameterised entry: one required named argument, text out. */
export type ParamEntry = (args: never) => string;
/** What the lookup by key yields: a fixed text or a parameterised entry. */
export type TranslationEntry = string | ParamEntry;

export interface Translations {
  readonly language_code: string;
  readonly language_dir: string;
  readonly app_name: string;
  readonly send_personal_information_button_label: string;
  readonly home_page: StringsHomePage;
  readonly article_page: StringsArticlePage;
  readonly login: StringsLogin;
  readonly user_center_page: StringsUserCenterPage;
  readonly send_personal_information_page: StringsSendPersonalInformationPage;
  readonly person_view: StringsPersonView;
  readonly details_page: StringsDetailsPage;
  readonly base_widget: StringsBaseWidget;
  readonly integral_page: StringsIntegralPage;
  readonly my_publish_information: StringsMyPublishInformation;
  readonly update_method: StringsUpdateMethod;
  readonly error_code: StringsErrorCode;
  /** Every entry under its full dotted key; built on the first lookup by key. */
  readonly _flatMap: ReadonlyMap<string, TranslationEntry>;
  /** The entry under a full dotted key such as "details_page.contact", or undefined. */
  lookup(key: string): TranslationEntry | undefined;
}

export interface StringsHomePage {
  readonly page_label: string;
  readonly tab_label: string;
  readonly filter: StringsHomePageFilter;
}

export interface StringsHomePageFilter {
  readonly all: string;
  readonly region: string;
  readonly marriage: string;
  readonly income: string;
  readonly cancel: string;
  readonly confirm: string;
  readonly man: string;
  readonly woman: string;
  readonly qaklanmaydu: string;
}

export interface StringsArticlePage {
  readonly page_label: string;
  readonly tab_label: string;
}

export interface StringsLogin {
  readonly login_befor: string;
  readonly login_welcome: string;
  readonly login_sub_title: string;
  readonly login_recomend_protocol_1: string;
  readonly login_recomend_protocol_2: string;
  readonly login_recomend_protocol_3: string;
  readonly login_wechat: string;
  readonly login_hint: string;
  readonly login_dialog_subtite: string;
  readonly login_cancle: string;
  readonly login_confirm: string;
}

export interface StringsUserCenterPage {
  readonly tab_label: string;
  readonly page_label: string;
  readonly select_language: string;
  readonly roll_call: string;
  readonly accumulation: string;
  readonly my_sends: string;
  readonly my_favorite: string;
  readonly user_agreement: string;
  readonly use_agreement: string;
  readonly help_center: string;
  readonly about_us: string;
  readonly share: string;
  readonly integral: (args: { integral: number }) => string;
}

export interface StringsSendPersonalInformationPage {
  readonly confirm: string;
  readonly cancel: string;
  readonly select_please: string;
  readonly input_please: string;
  readonly send_your_information: string;
  readonly your_wechat_qr_code: string;
  readonly your_wechat_number: string;
  readonly phone_number: string;
  readonly input_sms_verification_code_please: string;
  readonly send_sms: string;
  readonly update_save_dialog_subtitle: string;
  readonly your_photos: string;
  readonly publish_my_information: string;
  readonly my_information: StringsSendPersonalInformationPageMyInformation;
  readonly expected_other_party_information: StringsSendPersonalInformationPageExpectedOtherPartyInformation;
}

export interface StringsSendPersonalInformationPageMyInformation {
  readonly enter_your_name: string;
  readonly enter_your_job: string;
  readonly select_your_nation: string;
  readonly male: string;
  readonly female: string;
  readonly toykilmigan: string;
  readonly ajiraxkan: string;
  readonly wapatbolgan: string;
  readonly qaklanmaydu: string;
  readonly balamyok: string;
  readonly birbalam: string;
  readonly ekkibalam: string;
  readonly uqbalam: string;
  readonly tutbalam: string;
  readonly baxbalam: string;
  readonly yok: string;
  readonly bar: string;
  readonly yak: string;
  readonly enen: string;
  readonly your_age: string;
  readonly your_weight: string;
  readonly your_height: string;
  readonly your_gender: string;
  readonly your_academic_record: string;
  readonly your_nation: string;
  readonly your_income: string;
  readonly your_hometown: string;
  readonly your_location: string;
  readonly do_you_had_marriage: string;
  readonly do_you_have_children: string;
  readonly do_you_have_home: string;
  readonly do_you_have_car: string;
  readonly do_you_drink_alcohol: string;
  readonly do_you_smoke: string;
  readonly your_additional_information: string;
  readonly please_enter_your_simple_introduction: string;
}

export interface StringsSendPersonalInformationPageExpectedOtherPartyInformation {
  readonly your_expectations: string;
  readonly weight: string;
  readonly height: string;
  readonly age: string;
  readonly hometown: string;
  readonly current_location: string;
  readonly is_merried: string;
  readonly does_have_children: string;
  readonly does_have_house: string;
  readonly does_have_car: string;
  readonly does_drink: string;
  readonly does_smoke: string;
  readonly input_location: string;
  readonly input_job: string;
  readonly input_request: string;
  readonly current_detailed_location: string;
  readonly job: string;
  readonly your_detailed_expectations: string;
  readonly please_input_your_detailed_expectations: string;
}

export interface StringsPersonView {
  readonly contact: string;
  readonly secondary_text: (args: { age: number }) => string;
}

export interface StringsDetailsPage {
  readonly job: string;
  readonly nation: string;
  readonly age: string;
  readonly height: string;
  readonly weight: string;
  readonly gender: string;
  readonly academic_record: string;
  readonly income: string;
  readonly hometown: string;
  readonly location: string;
  readonly had_marriage: string;
  readonly have_children: string;
  readonly have_home: string;
  readonly have_car: string;
  readonly drink_wine: string;
  readonly smoke: string;
  readonly yok_bolsun: string;
  readonly birsi_bar_bolsun: string;
  readonly ekki_bar_bolsun: string;
  readonly uqi_bar_bolsun: string;
  readonly tuti_bar_bolsun: string;
  readonly baxi_bar_bolsun: string;
  readonly yaxkiqa_bolsun: string;
  readonly giqa_bolsun: string;
  readonly buolsun: string;
  readonly yaki_unigdin_yukuri_bolsun: string;
  readonly save_photo_qrcode: string;
  readonly alakilixix_sawabini_yezing: string;
  readonly save_image: string;
  readonly bac_icon: string;
  readonly nama_lum: string;
  readonly your_additional_information: string;
  readonly requirements: string;
  readonly toy_ahwali: string;
  readonly toykilmigan_bolsun: string;
  readonly ajiraxkan_bolsun: string;
  readonly jorisi_wapat_bolgan: string;
  readonly qaklanmaydu: string;
  readonly contact_method: string;
  readonly requre_dwell: string;
  readonly requre_profession: string;
  readonly contact: string;
  readonly favorite: string;
  readonly isfavorite: string;
  readonly telWrong: string;
  readonly name: (args: { name: unknown }) => string;
  readonly share_title: (args: { name: string }) => string;
}

export interface StringsBaseWidget {
  readonly user_protocol_dilaog_title: string;
  readonly user_protocol_dilaog_content_1: string;
  readonly user_protocol_dilaog_content_2: string;
  readonly user_protocol_dilaog_content_3: string;
  readonly user_protocol_dilaog_content_4: string;
  readonly reload_button: string;
  readonly protocol_confirm: string;
  readonly protocol_concel: string;
  readonly save_image_sussed: string;
  readonly save_image_faild: string;
  readonly phone_service: string;
  readonly pay_hint: string;
  readonly payed_button: string;
  readonly call_phone_wrong: string;
  readonly my_toast_ok: string;
  readonly copy_sussed: string;
  readonly no_ting: string;
}

export interface StringsIntegralPage {
  readonly integral_page_title: string;
  readonly integral_day: string;
  readonly integral_subtitle: string;
  readonly sign_in_integral_title: string;
  readonly sign_in_integral_subtitle: string;
  readonly sign_in_button1: string;
  readonly sign_in_button2: string;
  readonly integral_count: string;
}

export interface StringsMyPublishInformation {
  readonly publish_page_title: string;
  readonly delete_dialog_title: string;
  readonly delete_my_publish_button1: string;
  readonly delete_my_publish_button2: string;
  readonly delete_my_publish_reason1: string;
  readonly delete_my_publish_reason2: string;
  readonly delete_my_publish_reason3: string;
  readonly delete_my_publish_reason4: string;
  readonly delete_my_publish_reason5: string;
  readonly my_publish_update_validay: string;
  readonly my_publish_check_state: string;
  readonly my_publish_update_button: string;
  readonly my_publish_residue_days: (args: { days: number }) => string;
}

export interface StringsUpdateMethod {
  readonly update_download: string;
  readonly update_button_concle: string;
  readonly update_button_confirm: string;
  readonly update_dilalog_title: string;
  readonly latest_version: string;
  readonly update_turn_down: string;
  readonly update_hint: string;
  readonly update_setting: string;
  readonly update_concel_setting: string;
}

export interface StringsErrorCode {
  readonly no_network: string;
  readonly publish_information_1220: string;
  readonly publish_information_1221: string;
  readonly publish_information_1165: string;
  readonly publish_information: string;
  readonly method_1103: string;
  readonly method_1200: string;
  readonly method_1202: string;
  readonly method_1223: string;
  readonly method_1212: string;
  readonly method_1213: string;
  readonly method_1215: string;
  readonly method_1222: string;
  readonly method_1300: string;
  readonly method_1405: string;
}

// Uyghur text set (AppLocale.en).

export class _StringsEn implements Translations {
  readonly language_code = 'zh';
  readonly language_dir = 'rtl';
  readonly app_name = 'قاۋسىرا تورى';
  readonly send_personal_information_button_label = 'يوللاش';
  #home_page?: StringsHomePage;
  get home_page(): StringsHomePage {
    return (this.#home_page ??= new _StringsHomePageEn());
  }
  #article_page?: StringsArticlePage;
  get article_page(): StringsArticlePage {
    return (this.#article_page ??= new _StringsArticlePageEn());
  }
  #login?: StringsLogin;
  get login(): StringsLogin {
    return (this.#login ??= new _StringsLoginEn());
  }
  #user_center_page?: StringsUserCenterPage;
  get user_center_page(): StringsUserCenterPage {
    return (this.#user_center_page ??= new _StringsUserCenterPageEn());
  }
  #send_personal_information_page?: StringsSendPersonalInformationPage;
  get send_personal_information_page(): StringsSendPersonalInformationPage {
    return (this.#send_personal_information_page ??= new _StringsSendPersonalInformationPageEn());
  }
  #person_view?: StringsPersonView;
  get person_view(): StringsPersonView {
    return (this.#person_view ??= new _StringsPersonViewEn());
  }
  #details_page?: StringsDetailsPage;
  get details_page(): StringsDetailsPage {
    return (this.#details_page ??= new _StringsDetailsPageEn());
  }
  #base_widget?: StringsBaseWidget;
  get base_widget(): StringsBaseWidget {
    return (this.#base_widget ??= new _StringsBaseWidgetEn());
  }
  #integral_page?: StringsIntegralPage;
  get integral_page(): StringsIntegralPage {
    return (this.#integral_page ??= new _StringsIntegralPageEn());
  }
  #my_publish_information?: StringsMyPublishInformation;
  get my_publish_information(): StringsMyPublishInformation {
    return (this.#my_publish_information ??= new _StringsMyPublishInformationEn());
  }
  #update_method?: StringsUpdateMethod;
  get update_method(): StringsUpdateMethod {
    return (this.#update_method ??= new _StringsUpdateMethodEn());
  }
  #error_code?: StringsErrorCode;
  get error_code(): StringsErrorCode {
    return (this.#error_code ??= new _StringsErrorCodeEn());
  }
  #flatMap?: ReadonlyMap<string, TranslationEntry>;
  get _flatMap(): ReadonlyMap<string, TranslationEntry> {
    return (this.#flatMap ??= _buildFlatMap(this));
  }
  lookup(key: string): TranslationEntry | undefined {
    return this._flatMap.get(key);
  }
}

export class _StringsHomePageEn implements StringsHomePage {
  readonly page_label = 'قاۋسىرا تورى';
  readonly tab_label = 'بويتاقلار';
  #filter?: StringsHomePageFilter;
  get filter(): StringsHomePageFilter {
    return (this.#filter ??= new _StringsHomePageFilterEn());
  }
}

export class _StringsHomePageFilterEn implements StringsHomePageFilter {
  readonly all = 'ھەممە';
  readonly region = 'يۇرتى';
  readonly marriage = 'توي ئەھۋالى';
  readonly income = 'كىرىمى';
  readonly cancel = 'بولدى';
  readonly confirm = 'جەزملەش';
  readonly man = 'ئەر';
  readonly woman = 'ئايال';
  readonly qaklanmaydu = 'چەكلەنمەيدۇ';
}

export class _StringsArticlePageEn implements StringsArticlePage {
  readonly page_label = 'تەرمىلەر';
  readonly tab_label = 'تەرمىلەر';
}

export class _StringsLoginEn implements StringsLogin {
  readonly login_befor = 'سىز تېخى كىرمەپسىز';
  readonly login_welcome = 'خۇش كېلىپسىز';
  readonly login_sub_title =
    'نۆۋەتتىكى مەشغۇلات ئۈندىداردا كىرىشنى تەلەپ قىلىدۇ. «ئۈندىداردا كىرىش» كۇنۇپكىسىنى بېسىپ داۋاملاشتۇرۇڭ.';
  readonly login_recomend_protocol_1 = 'مەن قاۋسىرا تورىنىڭ';
  readonly login_recomend_protocol_2 = ' «ئىشلەتكۈچىلەر شەخسىيەت كېلىشىمى» ';
  readonly login_recomend_protocol_3 = 'گە قوشۇلىمەن';
  readonly login_wechat = 'ئۈندىداردا كىرىش';
  readonly login_hint = 'ئەسكەرتىش';
  readonly login_dialog_subtite = 'سىز تېخى كىرمەپسىز! ئاۋۋال كىرىپ، ئاندىن مەشغۇلات قىلىڭ.';
  readonly login_cancle = 'بولدى';
  readonly login_confirm = 'كىرىش';
}

export class _StringsUserCenterPageEn implements StringsUserCenterPage {
  readonly tab_label = 'مەن';
  readonly page_label = 'ئەزا مەركىزى';
  readonly select_language = 'تىل تاللاش';
  readonly roll_call = 'يوقلىما';
  readonly accumulation = 'جۇغلانما';
  readonly my_sends = 'يوللىغانلىرىم';
  readonly my_favorite = 'ساقلىۋالغانلىرىم';
  readonly user_agreement = 'شەخسىيەت كېلىشىمى';
  readonly use_agreement = 'ئىشلىتىش كېلىشىمى';
  readonly help_center = 'ياردەم مەركىزى';
  readonly about_us = 'سۇپىمىز ھەققىدە';
  readonly share = 'ئورتاقلىشىش';
  readonly integral = ({ integral }: { integral: number }): string => `جۇغلانما: ${integral}`;
}

export class _StringsSendPersonalInformationPageEn implements StringsSendPersonalInformationPage {
  readonly confirm = 'جەزملەش';
  readonly cancel = 'بولدى';
  readonly select_please = 'قېنى تاللاڭ';
  readonly input_please = 'كىرگۈزۈڭ...';
  readonly send_your_information = 'ئۇچۇر يوللاش';
  readonly your_wechat_qr_code = 'ئۈندىدار چىپار كودىڭىز';
  readonly your_wechat_number = 'ئۈندىدار نومۇرىڭىزنى كىرگۈزۈڭ...';
  readonly phone_number = 'تېلېفون نومۇرىڭىزنى كىرگۈزۈڭ...';
  readonly input_sms_verification_code_please = 'دەلىللەش كودى (验证码)';
  readonly send_sms = 'ئۇچۇر يوللاش';
  readonly update_save_dialog_subtitle = 'ئۇچۇر ساقلاندى، تەستىقلانغاندىن كىيىن كۆرۈنىدۇ.';
  readonly your_photos = 'تۇرمۇش رەسىملىرىڭىز';
  readonly publish_my_information = 'يوللايمەن';
  #my_information?: StringsSendPersonalInformationPageMyInformation;
  get my_information(): StringsSendPersonalInformationPageMyInformation {
    return (this.#my_information ??= new _StringsSendPersonalInformationPageMyInformationEn());
  }
  #expected_other_party_information?: StringsSendPersonalInformationPageExpectedOtherPartyInformation;
  get expected_other_party_information(): StringsSendPersonalInformationPageExpectedOtherPartyInformation {
    return (this.#expected_other_party_information ??=
      new _StringsSendPersonalInformationPageExpectedOtherPartyInformationEn());
  }
}

export class _StringsSendPersonalInformationPageMyInformationEn implements StringsSendPersonalInformationPageMyInformation {
  readonly enter_your_name = 'ئىسمىڭىزنى كىرگۈزۈڭ...';
  readonly enter_your_job = 'كەسپىڭىزنى كىرگۈزۈڭ...';
  readonly select_your_nation = 'مىللىتىڭىزنى تاللاڭ';
  readonly male = 'ئەر';
  readonly female = 'ئايال';
  readonly toykilmigan = 'توي قىلمىغان';
  readonly ajiraxkan = 'ئاجراشقان';
  readonly wapatbolgan = 'جورىسى ۋاپات بولغان';
  readonly qaklanmaydu = 'چەكلەنمەيدۇ';
  readonly balamyok = 'يوق';
  readonly birbalam = 'بىرسى بار';
  readonly ekkibalam = 'ئىككىسى بار';
  readonly uqbalam = 'ئۈچى بار';
  readonly tutbalam = 'تۆتى بار';
  readonly baxbalam = 'بەشى بار';
  readonly yok = 'يوق';
  readonly bar = 'بار';
  readonly yak = 'ياق';
  readonly enen = 'ھەئە';
  readonly your_age = 'يېشىڭىز';
  readonly your_weight = 'ئېغىرلىقىڭىز(kg)';
  readonly your_height = 'ئېگىزلىكىڭىز(cm)';
  readonly your_gender = 'جىنسىڭىز';
  readonly your_academic_record = 'ئوقۇش تارىخىڭىز';
  readonly your_nation = 'مىللىتى';
  readonly your_income = 'ئايلىق كىرىمىڭىز';
  readonly your_hometown = 'يۇرتىڭىز';
  readonly your_location = 'ھازىرقى ئورنىڭىز';
  readonly do_you_had_marriage = 'توي قىلغانمۇ';
  readonly do_you_have_children = 'بالىڭىز بارمۇ';
  readonly do_you_have_home = 'ئۆيىڭىز بارمۇ';
  readonly do_you_have_car = 'ماشىنىڭىز بارمۇ';
  readonly do_you_drink_alcohol = 'ھاراق ئىچەمسىز';
  readonly do_you_smoke = 'تاماكا چېكەمسىز';
  readonly your_additional_information = 'قوشۇمچە ئۇچۇرلىرىڭىز';
  readonly please_enter_your_simple_introduction =
    'مىجەز خاراكتېرىڭىز ۋە قىزىقىشىڭىز قاتارلىق ئۆزىڭىز توغرىسىدىكى ئۇچۇرلىرىڭىزنى تولدۇرۇڭ...';
}

export class _StringsSendPersonalInformationPageExpectedOtherPartyInformationEn implements StringsSendPersonalInformationPageExpectedOtherPartyInformation {
  readonly your_expectations = 'قارشى تەرەپكە بولغان تەلەپلىرىڭىز';
  readonly weight = 'ئېغىرلىقى(kg)';
  readonly height = 'ئېگىزلىكى(cm)';
  readonly age = 'يېشى';
  readonly hometown = 'يۇرتى';
  readonly current_location = 'ھازىرقى ئورنى';
  readonly is_merried = 'توي ئەھۋالى';
  readonly does_have_children = 'بالىسى';
  readonly does_have_house = 'ئۆيى بارمۇ';
  readonly does_have_car = 'ماشىنىسى بارمۇ';
  readonly does_drink = 'ھاراق ئىچەمدۇ';
  readonly does_smoke = 'تاماكا چېكەمدۇ';
  readonly input_location = 'قارشى تەرەپنىڭ ھازىرقى ئورنىنى تولدۇرۇڭ...';
  readonly input_job = 'قارشى تەرەپنىڭ كەسپىنى تولدۇرۇڭ...';
  readonly input_request =
    'قارشى تەرەپكە بولغان ھەرقايسى جەھەتتىكى تەلەپلىرىڭىزنى ئەستايىدىل تەپسىلىي تولدۇرۇڭ...';
  readonly current_detailed_location = 'ھازىرقى ئورنى';
  readonly job = 'كەسپى';
  readonly your_detailed_expectations = 'تەلەپلىرىڭىز';
  readonly please_input_your_detailed_expectations =
    'قارشى تەرەپكە بولغان ھەرقايسى جەھەتتىكى تەلەپلىرىڭىزنى ئەستايىدىل تەپسىلىي تولدۇرۇڭ...';
}

export class _StringsPersonViewEn implements StringsPersonView {
  readonly contact = 'ئالاقىلىشىڭ';
  readonly secondary_text = ({ age }: { age: number }): string => `${age} ياش`;
}

export class _StringsDetailsPageEn implements StringsDetailsPage {
  readonly job = 'كەسپى';
  readonly nation = 'مىللىتى';
  readonly age = 'يېشى';
  readonly height = 'ئېگىزلىكى';
  readonly weight = 'ئېغىرلىقى';
  readonly gender = 'جىنسى';
  readonly academic_record = 'ئوقۇش تارىخى';
  readonly income = 'ئايلىق كىرىمى';
  readonly hometown = 'يۇرتى';
  readonly location = 'ھازىرقى ئورنى';
  readonly had_marriage = 'توي ئەھۋالى';
  readonly have_children = 'بالىسى';
  readonly have_home = 'ئۆيى';
  readonly have_car = 'ماشىنىسى';
  readonly drink_wine = 'ھاراق ئىچەمدۇ';
  readonly smoke = 'تاماكا چېكەمدۇ';
  readonly yok_bolsun = 'يوق بولسۇن';
  readonly birsi_bar_bolsun = 'بىرسى بار بولسا بولىدۇ';
  readonly ekki_bar_bolsun = 'ئىككىسى بار بولسا بولىدۇ';
  readonly uqi_bar_bolsun = 'ئۈچى بار بولسا بولىدۇ';
  readonly tuti_bar_bolsun = 'تۆتى بار بولسا بولىدۇ';
  readonly baxi_bar_bolsun = 'بەشى بار بولسا بولىدۇ';
  readonly yaxkiqa_bolsun = 'ياشقىچە بولسۇن';
  readonly giqa_bolsun = 'غىچە بولسۇن';
  readonly buolsun = 'بولسۇن';
  readonly yaki_unigdin_yukuri_bolsun = 'ياكى ئۇنىڭدىن يۇقىرى بولسۇن';
  readonly save_photo_qrcode =
    'ئالاقىلىشىش ئۈچۈن:\n1. چىپار كودنى ئاۋۋال تېلېفونغا ساقلاڭ.\n2. ساقلىۋالغان كودنى ئۈندىداردا سايىلەپ ئالاقىلىشىڭ.';
  readonly alakilixix_sawabini_yezing =
    'ئەسكەرتىش: قارشى تەرەپنى قوشقاندا، مەزكۇر ئۇچۇرنى شىنجاڭ قاۋسىرا تورىدىن كۆرۈپ قوشقانلىقىڭىزنى ئېيتىڭ. ئەخلاققا زىت سۆز-ھەرىكەتلەردىن ساقلىنىڭ.';
  readonly save_image = 'ساقلاش';
  readonly bac_icon = 'قايتىش';
  readonly nama_lum = 'نامەلۇم';
  readonly your_additional_information = 'قوشۇمچە ئۇچۇرى';
  readonly requirements = 'قارشى تەرەپكە بولغان تەلەپلىرىم';
  readonly toy_ahwali = 'توي ئەھۋالى';
  readonly toykilmigan_bolsun = 'توي قىلمىغان بولسۇن';
  readonly ajiraxkan_bolsun = 'ئاجراشقان بولسىمۇ بولىدۇ';
  readonly jorisi_wapat_bolgan = 'جورىسى ۋاپات بولغان بولسۇن';
  readonly qaklanmaydu = 'چەكلەنمەيدۇ';
  readonly contact_method = 'ئالاقە ئۇچۇرى';
  readonly requre_dwell = 'ھازىرقى ئورنى:';
  readonly requre_profession = 'كەسپى:';
  readonly contact = 'ئالاقىلىشىڭ';
  readonly favorite = 'ساقلىۋالاي';
  readonly isfavorite = 'ساقلاندى';
  readonly telWrong = 'تېلېفون نومۇرىنى توغرا كىرگۈزۈڭ.';
  readonly name = ({ name }: { name: unknown }): string => String(name);
  readonly share_title = ({ name }: { name: string }): string => `سۇپىمىزدىكى ${name}نىڭ ئۇچۇرى`;
}

export class _StringsBaseWidgetEn implements StringsBaseWidget {
  readonly user_protocol_dilaog_title = 'ئىشلەتكۈچىلەر شەخسىيەت كېلىشىمى';
  readonly user_protocol_dilaog_content_1 = 'ئاۋۋال ';
  readonly user_protocol_dilaog_content_2 = '«ئىشلەتكۈچىلەر شەخسىيەت كېلىشىمى»';
  readonly user_protocol_dilaog_content_3 =
    ' نى تەپسىلىي كۆرۈپ چىققاندىن كېيىن، ئەگەر قوشۇلسىڭىز ئاستىدىكى «قوشۇلىمەن» كۇنۇپكىسىنى بېسىپ داۋاملاشتۇرۇڭ.';
  readonly user_protocol_dilaog_content_4 =
    'سىزنى تېخىمۇ ئەلا مۇلازىمەت بىلەن تەمىنلەش بىلەن بىرگە قانۇنىي ھوقۇقىڭىزنى كاپالەتكە ئىگە قىلىش ئۈچۈن، ئەپ سىزنىڭ ئالاقىدار شەخسىي ئۇچۇرلىرىڭىزنى تەلەپ قىلىدۇ.';
  readonly reload_button = 'يېڭىلاش';
  readonly protocol_confirm = 'قوشۇلىمەن';
  readonly protocol_concel = 'قوشۇلمايمەن';
  readonly save_image_sussed = 'رەسىم ساقلاندى.';
  readonly save_image_faild = 'رەسىم ساقلاشتا خاتالىق كۆرۈلدى.';
  readonly phone_service = 'تېلېفون مۇلازىمەتچىسى';
  readonly pay_hint = 'ئەسكەرتىش';
  readonly payed_button = 'ماقۇل';
  readonly call_phone_wrong = 'تېلېفون ئۇرۇشتا خاتالىق كۆرۈلدى.';
  readonly my_toast_ok = 'بىلدىم';
  readonly copy_sussed = 'ئۇچۇر كۆچۈرۈلدى.';
  readonly no_ting = 'ئالاقىدار ئۇچۇر تېپىلمىدى';
}

export class _StringsIntegralPageEn implements StringsIntegralPage {
  readonly integral_page_title = 'يوقلىما';
  readonly integral_day = 'كۈن';
  readonly integral_subtitle = 'ئۇدا يوقلىمىدىن ئۆتتىڭىز';
  readonly sign_in_integral_title = 'يوقلىما جۇغلانمىسى';
  readonly sign_in_integral_subtitle = 'ھەركۈنى يوقلىمىدىن ئۆتۈپ ھەقسىز جۇغلانمىغا ئېرىشىڭ';
  readonly sign_in_button1 = 'يوقلىمىدىن ئۆتۈش';
  readonly sign_in_button2 = 'يوقلىمىدىن ئۆتتىڭىز';
  readonly integral_count = 'ئومۇمىي جۇغلانمىڭىز';
}

export class _StringsMyPublishInformationEn implements StringsMyPublishInformation {
  readonly publish_page_title = 'يوللىغانلىرىم';
  readonly delete_dialog_title = 'ئۆچۈرۈش سەۋەبىڭىزنى تاللاڭ';
  readonly delete_my_publish_button1 = 'جەزملەش';
  readonly delete_my_publish_button2 = 'بولدى';
  readonly delete_my_publish_reason1 = 'لايىق تېپىپ بولدۇم';
  readonly delete_my_publish_reason2 = 'قالايمىقان ئادەم قوشۇپ كەتتى';
  readonly delete_my_publish_reason3 = 'كۆڭۈلدىكىدەك لايىق چىقمىدى';
  readonly delete_my_publish_reason4 = 'ئۇچۇرۇمنى تونۇشلار كۆرۈپ تونۇپ قاپتۇ';
  readonly delete_my_publish_reason5 = 'لايىق ئىزدەشتىن ۋاز كەچتىم';
  readonly my_publish_update_validay = 'ئۇچۇرىڭىزنى يېڭىلاڭ';
  readonly my_publish_check_state = 'تەستىقلاشنى كۈتۈۋاتىدۇ...';
  readonly my_publish_update_button = 'ئۆزگەرتىش';
  readonly my_publish_residue_days = ({ days }: { days: number }): string =>
    `${days} كۈندىن كېيىن يېڭىلاڭ`;
}

export class _StringsUpdateMethodEn implements StringsUpdateMethod {
  readonly update_download = 'قاچىلىنىۋاتىدۇ';
  readonly update_button_concle = 'بولدى';
  readonly update_button_confirm = 'يېڭىلاي';
  readonly update_dilalog_title = 'ئەپنى يېڭىلاش';
  readonly latest_version = 'ھازىرقى ئەڭ يېڭى نەشرى ئىكەن';
  readonly update_turn_down =
    'ساقلاش ھوقۇقىنى بەرمەپسىز، ئاۋۋال ھوقۇق تەڭشىكىنى ئېچىپ، ئاندىن مەشغۇلات قىلىڭ.';
  readonly update_hint = 'ئەسكەرتىش';
  readonly update_setting = 'ھازىرلا تەڭشەي';
  readonly update_concel_setting = 'بولدى';
}

export class _StringsErrorCodeEn implements StringsErrorCode {
  readonly no_network = 'تور يولىدا مەسىلە كۆرۈلدى، قايتا سىناڭ.';
  readonly publish_information_1220 = 'دەلىللەش كودىدا خاتالىق بار، قايتا كىرگۈزۈڭ.';
  readonly publish_information_1221 = 'دەلىللەش كودىنىڭ ۋاقتى ئۆتتى، قايتا كىرگۈزۈڭ.';
  readonly publish_information_1165 = 'ئادەم قوشۇش ئۈندىدار چىپار كودىڭىزنى چىقىرىڭ.';
  readonly publish_information = 'مەشغۇلاتتا خاتالىق كۆرۈلدى.';
  readonly method_1103 = 'Token不能为空';
  readonly method_1200 = '出现内部错误';
  readonly method_1202 = 'Token有误或没有相关信息';
  readonly method_1223 = '此用户已禁用';
  readonly method_1212 = '没有相关应用信息';
  readonly method_1213 = '没有相关目录信息，可能被删除';
  readonly method_1215 = '没有相关分集信息，可能被删除';
  readonly method_1222 = '手机未认证（mode为5时有效）';
  readonly method_1300 = '未知错误';
  readonly method_1405 = '微信平台错误';
}

// Uyghur text set (AppLocale.zh), the same texts as en.

export class _StringsZh implements Translations {
  readonly language_code = 'zh';
  readonly language_dir = 'rtl';
  readonly app_name = 'قاۋسىرا تورى';
  readonly send_personal_information_button_label = 'يوللاش';
  #home_page?: StringsHomePage;
  get home_page(): StringsHomePage {
    return (this.#home_page ??= new _StringsHomePageZh());
  }
  #article_page?: StringsArticlePage;
  get article_page(): StringsArticlePage {
    return (this.#article_page ??= new _StringsArticlePageZh());
  }
  #login?: StringsLogin;
  get login(): StringsLogin {
    return (this.#login ??= new _StringsLoginZh());
  }
  #user_center_page?: StringsUserCenterPage;
  get user_center_page(): StringsUserCenterPage {
    return (this.#user_center_page ??= new _StringsUserCenterPageZh());
  }
  #send_personal_information_page?: StringsSendPersonalInformationPage;
  get send_personal_information_page(): StringsSendPersonalInformationPage {
    return (this.#send_personal_information_page ??= new _StringsSendPersonalInformationPageZh());
  }
  #person_view?: StringsPersonView;
  get person_view(): StringsPersonView {
    return (this.#person_view ??= new _StringsPersonViewZh());
  }
  #details_page?: StringsDetailsPage;
  get details_page(): StringsDetailsPage {
    return (this.#details_page ??= new _StringsDetailsPageZh());
  }
  #base_widget?: StringsBaseWidget;
  get base_widget(): StringsBaseWidget {
    return (this.#base_widget ??= new _StringsBaseWidgetZh());
  }
  #integral_page?: StringsIntegralPage;
  get integral_page(): StringsIntegralPage {
    return (this.#integral_page ??= new _StringsIntegralPageZh());
  }
  #my_publish_information?: StringsMyPublishInformation;
  get my_publish_information(): StringsMyPublishInformation {
    return (this.#my_publish_information ??= new _StringsMyPublishInformationZh());
  }
  #update_method?: StringsUpdateMethod;
  get update_method(): StringsUpdateMethod {
    return (this.#update_method ??= new _StringsUpdateMethodZh());
  }
  #error_code?: StringsErrorCode;
  get error_code(): StringsErrorCode {
    return (this.#error_code ??= new _StringsErrorCodeZh());
  }
  #flatMap?: ReadonlyMap<string, TranslationEntry>;
  get _flatMap(): ReadonlyMap<string, TranslationEntry> {
    return (this.#flatMap ??= _buildFlatMap(this));
  }
  lookup(key: string): TranslationEntry | undefined {
    return this._flatMap.get(key);
  }
}

export class _StringsHomePageZh implements StringsHomePage {
  readonly page_label = 'قاۋسىرا تورى';
  readonly tab_label = 'بويتاقلار';
  #filter?: StringsHomePageFilter;
  get filter(): StringsHomePageFilter {
    return (this.#filter ??= new _StringsHomePageFilterZh());
  }
}

export class _StringsHomePageFilterZh implements StringsHomePageFilter {
  readonly all = 'ھەممە';
  readonly region = 'يۇرتى';
  readonly marriage = 'توي ئەھۋالى';
  readonly income = 'كىرىمى';
  readonly cancel = 'بولدى';
  readonly confirm = 'جەزملەش';
  readonly man = 'ئەر';
  readonly woman = 'ئايال';
  readonly qaklanmaydu = 'چەكلەنمەيدۇ';
}

export class _StringsArticlePageZh implements StringsArticlePage {
  readonly page_label = 'تەرمىلەر';
  readonly tab_label = 'تەرمىلەر';
}

export class _StringsLoginZh implements StringsLogin {
  readonly login_befor = 'سىز تېخى كىرمەپسىز';
  readonly login_welcome = 'خۇش كېلىپسىز';
  readonly login_sub_title =
    'نۆۋەتتىكى مەشغۇلات ئۈندىداردا كىرىشنى تەلەپ قىلىدۇ. «ئۈندىداردا كىرىش» كۇنۇپكىسىنى بېسىپ داۋاملاشتۇرۇڭ.';
  readonly login_recomend_protocol_1 = 'مەن قاۋسىرا تورىنىڭ';
  readonly login_recomend_protocol_2 = ' «ئىشلەتكۈچىلەر شەخسىيەت كېلىشىمى» ';
  readonly login_recomend_protocol_3 = 'گە قوشۇلىمەن';
  readonly login_wechat = 'ئۈندىداردا كىرىش';
  readonly login_hint = 'ئەسكەرتىش';
  readonly login_dialog_subtite = 'سىز تېخى كىرمەپسىز! ئاۋۋال كىرىپ، ئاندىن مەشغۇلات قىلىڭ.';
  readonly login_cancle = 'بولدى';
  readonly login_confirm = 'كىرىش';
}

export class _StringsUserCenterPageZh implements StringsUserCenterPage {
  readonly tab_label = 'مەن';
  readonly page_label = 'ئەزا مەركىزى';
  readonly select_language = 'تىل تاللاش';
  readonly roll_call = 'يوقلىما';
  readonly accumulation = 'جۇغلانما';
  readonly my_sends = 'يوللىغانلىرىم';
  readonly my_favorite = 'ساقلىۋالغانلىرىم';
  readonly user_agreement = 'شەخسىيەت كېلىشىمى';
  readonly use_agreement = 'ئىشلىتىش كېلىشىمى';
  readonly help_center = 'ياردەم مەركىزى';
  readonly about_us = 'سۇپىمىز ھەققىدە';
  readonly share = 'ئورتاقلىشىش';
  readonly integral = ({ integral }: { integral: number }): string => `جۇغلانما: ${integral}`;
}

export class _StringsSendPersonalInformationPageZh implements StringsSendPersonalInformationPage {
  readonly confirm = 'جەزملەش';
  readonly cancel = 'بولدى';
  readonly select_please = 'قېنى تاللاڭ';
  readonly input_please = 'كىرگۈزۈڭ...';
  readonly send_your_information = 'ئۇچۇر يوللاش';
  readonly your_wechat_qr_code = 'ئۈندىدار چىپار كودىڭىز';
  readonly your_wechat_number = 'ئۈندىدار نومۇرىڭىزنى كىرگۈزۈڭ...';
  readonly phone_number = 'تېلېفون نومۇرىڭىزنى كىرگۈزۈڭ...';
  readonly input_sms_verification_code_please = 'دەلىللەش كودى (验证码)';
  readonly send_sms = 'ئۇچۇر يوللاش';
  readonly update_save_dialog_subtitle = 'ئۇچۇر ساقلاندى، تەستىقلانغاندىن كىيىن كۆرۈنىدۇ.';
  readonly your_photos = 'تۇرمۇش رەسىملىرىڭىز';
  readonly publish_my_information = 'يوللايمەن';
  #my_information?: StringsSendPersonalInformationPageMyInformation;
  get my_information(): StringsSendPersonalInformationPageMyInformation {
    return (this.#my_information ??= new _StringsSendPersonalInformationPageMyInformationZh());
  }
  #expected_other_party_information?: StringsSendPersonalInformationPageExpectedOtherPartyInformation;
  get expected_other_party_information(): StringsSendPersonalInformationPageExpectedOtherPartyInformation {
    return (this.#expected_other_party_information ??=
      new _StringsSendPersonalInformationPageExpectedOtherPartyInformationZh());
  }
}

export class _StringsSendPersonalInformationPageMyInformationZh implements StringsSendPersonalInformationPageMyInformation {
  readonly enter_your_name = 'ئىسمىڭىزنى كىرگۈزۈڭ...';
  readonly enter_your_job = 'كەسپىڭىزنى كىرگۈزۈڭ...';
  readonly select_your_nation = 'مىللىتىڭىزنى تاللاڭ';
  readonly male = 'ئەر';
  readonly female = 'ئايال';
  readonly toykilmigan = 'توي قىلمىغان';
  readonly ajiraxkan = 'ئاجراشقان';
  readonly wapatbolgan = 'جورىسى ۋاپات بولغان';
  readonly qaklanmaydu = 'چەكلەنمەيدۇ';
  readonly balamyok = 'يوق';
  readonly birbalam = 'بىرسى بار';
  readonly ekkibalam = 'ئىككىسى بار';
  readonly uqbalam = 'ئۈچى بار';
  readonly tutbalam = 'تۆتى بار';
  readonly baxbalam = 'بەشى بار';
  readonly yok = 'يوق';
  readonly bar = 'بار';
  readonly yak = 'ياق';
  readonly enen = 'ھەئە';
  readonly your_age = 'يېشىڭىز';
  readonly your_weight = 'ئېغىرلىقىڭىز(kg)';
  readonly your_height = 'ئېگىزلىكىڭىز(cm)';
  readonly your_gender = 'جىنسىڭىز';
  readonly your_academic_record = 'ئوقۇش تارىخىڭىز';
  readonly your_nation = 'مىللىتى';
  readonly your_income = 'ئايلىق كىرىمىڭىز';
  readonly your_hometown = 'يۇرتىڭىز';
  readonly your_location = 'ھازىرقى ئورنىڭىز';
  readonly do_you_had_marriage = 'توي قىلغانمۇ';
  readonly do_you_have_children = 'بالىڭىز بارمۇ';
  readonly do_you_have_home = 'ئۆيىڭىز بارمۇ';
  readonly do_you_have_car = 'ماشىنىڭىز بارمۇ';
  readonly do_you_drink_alcohol = 'ھاراق ئىچەمسىز';
  readonly do_you_smoke = 'تاماكا چېكەمسىز';
  readonly your_additional_information = 'قوشۇمچە ئۇچۇرلىرىڭىز';
  readonly please_enter_your_simple_introduction =
    'مىجەز خاراكتېرىڭىز ۋە قىزىقىشىڭىز قاتارلىق ئۆزىڭىز توغرىسىدىكى ئۇچۇرلىرىڭىزنى تولدۇرۇڭ...';
}

export class _StringsSendPersonalInformationPageExpectedOtherPartyInformationZh implements StringsSendPersonalInformationPageExpectedOtherPartyInformation {
  readonly your_expectations = 'قارشى تەرەپكە بولغان تەلەپلىرىڭىز';
  readonly weight = 'ئېغىرلىقى(kg)';
  readonly height = 'ئېگىزلىكى(cm)';
  readonly age = 'يېشى';
  readonly hometown = 'يۇرتى';
  readonly current_location = 'ھازىرقى ئورنى';
  readonly is_merried = 'توي ئەھۋالى';
  readonly does_have_children = 'بالىسى';
  readonly does_have_house = 'ئۆيى بارمۇ';
  readonly does_have_car = 'ماشىنىسى بارمۇ';
  readonly does_drink = 'ھاراق ئىچەمدۇ';
  readonly does_smoke = 'تاماكا چېكەمدۇ';
  readonly input_location = 'قارشى تەرەپنىڭ ھازىرقى ئورنىنى تولدۇرۇڭ...';
  readonly input_job = 'قارشى تەرەپنىڭ كەسپىنى تولدۇرۇڭ...';
  readonly input_request =
    'قارشى تەرەپكە بولغان ھەرقايسى جەھەتتىكى تەلەپلىرىڭىزنى ئەستايىدىل تەپسىلىي تولدۇرۇڭ...';
  readonly current_detailed_location = 'ھازىرقى ئورنى';
  readonly job = 'كەسپى';
  readonly your_detailed_expectations = 'تەلەپلىرىڭىز';
  readonly please_input_your_detailed_expectations =
    'قارشى تەرەپكە بولغان ھەرقايسى جەھەتتىكى تەلەپلىرىڭىزنى ئەستايىدىل تەپسىلىي تولدۇرۇڭ...';
}

export class _StringsPersonViewZh implements StringsPersonView {
  readonly contact = 'ئالاقىلىشىڭ';
  readonly secondary_text = ({ age }: { age: number }): string => `${age} ياش`;
}

export class _StringsDetailsPageZh implements StringsDetailsPage {
  readonly job = 'كەسپى';
  readonly nation = 'مىللىتى';
  readonly age = 'يېشى';
  readonly height = 'ئېگىزلىكى';
  readonly weight = 'ئېغىرلىقى';
  readonly gender = 'جىنسى';
  readonly academic_record = 'ئوقۇش تارىخى';
  readonly income = 'ئايلىق كىرىمى';
  readonly hometown = 'يۇرتى';
  readonly location = 'ھازىرقى ئورنى';
  readonly had_marriage = 'توي ئەھۋالى';
  readonly have_children = 'بالىسى';
  readonly have_home = 'ئۆيى';
  readonly have_car = 'ماشىنىسى';
  readonly drink_wine = 'ھاراق ئىچەمدۇ';
  readonly smoke = 'تاماكا چېكەمدۇ';
  readonly yok_bolsun = 'يوق بولسۇن';
  readonly birsi_bar_bolsun = 'بىرسى بار بولسا بولىدۇ';
  readonly ekki_bar_bolsun = 'ئىككىسى بار بولسا بولىدۇ';
  readonly uqi_bar_bolsun = 'ئۈچى بار بولسا بولىدۇ';
  readonly tuti_bar_bolsun = 'تۆتى بار بولسا بولىدۇ';
  readonly baxi_bar_bolsun = 'بەشى بار بولسا بولىدۇ';
  readonly yaxkiqa_bolsun = 'ياشقىچە بولسۇن';
  readonly giqa_bolsun = 'غىچە بولسۇن';
  readonly buolsun = 'بولسۇن';
  readonly yaki_unigdin_yukuri_bolsun = 'ياكى ئۇنىڭدىن يۇقىرى بولسۇن';
  readonly save_photo_qrcode =
    'ئالاقىلىشىش ئۈچۈن:\n1. چىپار كودنى ئاۋۋال تېلېفونغا ساقلاڭ.\n2. ساقلىۋالغان كودنى ئۈندىداردا سايىلەپ ئالاقىلىشىڭ.';
  readonly alakilixix_sawabini_yezing =
    'ئەسكەرتىش: قارشى تەرەپنى قوشقاندا، مەزكۇر ئۇچۇرنى شىنجاڭ قاۋسىرا تورىدىن كۆرۈپ قوشقانلىقىڭىزنى ئېيتىڭ. ئەخلاققا زىت سۆز-ھەرىكەتلەردىن ساقلىنىڭ.';
  readonly save_image = 'ساقلاش';
  readonly bac_icon = 'قايتىش';
  readonly nama_lum = 'نامەلۇم';
  readonly your_additional_information = 'قوشۇمچە ئۇچۇرى';
  readonly requirements = 'قارشى تەرەپكە بولغان تەلەپلىرىم';
  readonly toy_ahwali = 'توي ئەھۋالى';
  readonly toykilmigan_bolsun = 'توي قىلمىغان بولسۇن';
  readonly ajiraxkan_bolsun = 'ئاجراشقان بولسىمۇ بولىدۇ';
  readonly jorisi_wapat_bolgan = 'جورىسى ۋاپات بولغان بولسۇن';
  readonly qaklanmaydu = 'چەكلەنمەيدۇ';
  readonly contact_method = 'ئالاقە ئۇچۇرى';
  readonly requre_dwell = 'ھازىرقى ئورنى:';
  readonly requre_profession = 'كەسپى:';
  readonly contact = 'ئالاقىلىشىڭ';
  readonly favorite = 'ساقلىۋالاي';
  readonly isfavorite = 'ساقلاندى';
  readonly telWrong = 'تېلېفون نومۇرىنى توغرا كىرگۈزۈڭ.';
  readonly name = ({ name }: { name: unknown }): string => String(name);
  readonly share_title = ({ name }: { name: string }): string => `سۇپىمىزدىكى ${name}نىڭ ئۇچۇرى`;
}

export class _StringsBaseWidgetZh implements StringsBaseWidget {
  readonly user_protocol_dilaog_title = 'ئىشلەتكۈچىلەر شەخسىيەت كېلىشىمى';
  readonly user_protocol_dilaog_content_1 = 'ئاۋۋال ';
  readonly user_protocol_dilaog_content_2 = '«ئىشلەتكۈچىلەر شەخسىيەت كېلىشىمى»';
  readonly user_protocol_dilaog_content_3 =
    ' نى تەپسىلىي كۆرۈپ چىققاندىن كېيىن، ئەگەر قوشۇلسىڭىز ئاستىدىكى «قوشۇلىمەن» كۇنۇپكىسىنى بېسىپ داۋاملاشتۇرۇڭ.';
  readonly user_protocol_dilaog_content_4 =
    'سىزنى تېخىمۇ ئەلا مۇلازىمەت بىلەن تەمىنلەش بىلەن بىرگە قانۇنىي ھوقۇقىڭىزنى كاپالەتكە ئىگە قىلىش ئۈچۈن، ئەپ سىزنىڭ ئالاقىدار شەخسىي ئۇچۇرلىرىڭىزنى تەلەپ قىلىدۇ.';
  readonly reload_button = 'يېڭىلاش';
  readonly protocol_confirm = 'قوشۇلىمەن';
  readonly protocol_concel = 'قوشۇلمايمەن';
  readonly save_image_sussed = 'رەسىم ساقلاندى.';
  readonly save_image_faild = 'رەسىم ساقلاشتا خاتالىق كۆرۈلدى.';
  readonly phone_service = 'تېلېفون مۇلازىمەتچىسى';
  readonly pay_hint = 'ئەسكەرتىش';
  readonly payed_button = 'ماقۇل';
  readonly call_phone_wrong = 'تېلېفون ئۇرۇشتا خاتالىق كۆرۈلدى.';
  readonly my_toast_ok = 'بىلدىم';
  readonly copy_sussed = 'ئۇچۇر كۆچۈرۈلدى.';
  readonly no_ting = 'ئالاقىدار ئۇچۇر تېپىلمىدى';
}

export class _StringsIntegralPageZh implements StringsIntegralPage {
  readonly integral_page_title = 'يوقلىما';
  readonly integral_day = 'كۈن';
  readonly integral_subtitle = 'ئۇدا يوقلىمىدىن ئۆتتىڭىز';
  readonly sign_in_integral_title = 'يوقلىما جۇغلانمىسى';
  readonly sign_in_integral_subtitle = 'ھەركۈنى يوقلىمىدىن ئۆتۈپ ھەقسىز جۇغلانمىغا ئېرىشىڭ';
  readonly sign_in_button1 = 'يوقلىمىدىن ئۆتۈش';
  readonly sign_in_button2 = 'يوقلىمىدىن ئۆتتىڭىز';
  readonly integral_count = 'ئومۇمىي جۇغلانمىڭىز';
}

export class _StringsMyPublishInformationZh implements StringsMyPublishInformation {
  readonly publish_page_title = 'يوللىغانلىرىم';
  readonly delete_dialog_title = 'ئۆچۈرۈش سەۋەبىڭىزنى تاللاڭ';
  readonly delete_my_publish_button1 = 'جەزملەش';
  readonly delete_my_publish_button2 = 'بولدى';
  readonly delete_my_publish_reason1 = 'لايىق تېپىپ بولدۇم';
  readonly delete_my_publish_reason2 = 'قالايمىقان ئادەم قوشۇپ كەتتى';
  readonly delete_my_publish_reason3 = 'كۆڭۈلدىكىدەك لايىق چىقمىدى';
  readonly delete_my_publish_reason4 = 'ئۇچۇرۇمنى تونۇشلار كۆرۈپ تونۇپ قاپتۇ';
  readonly delete_my_publish_reason5 = 'لايىق ئىزدەشتىن ۋاز كەچتىم';
  readonly my_publish_update_validay = 'ئۇچۇرىڭىزنى يېڭىلاڭ';
  readonly my_publish_check_state = 'تەستىقلاشنى كۈتۈۋاتىدۇ...';
  readonly my_publish_update_button = 'ئۆزگەرتىش';
  readonly my_publish_residue_days = ({ days }: { days: number }): string =>
    `${days} كۈندىن كېيىن يېڭىلاڭ`;
}

export class _StringsUpdateMethodZh implements StringsUpdateMethod {
  readonly update_download = 'قاچىلىنىۋاتىدۇ';
  readonly update_button_concle = 'بولدى';
  readonly update_button_confirm = 'يېڭىلاي';
  readonly update_dilalog_title = 'ئەپنى يېڭىلاش';
  readonly latest_version = 'ھازىرقى ئەڭ يېڭى نەشرى ئىكەن';
  readonly update_turn_down =
    'ساقلاش ھوقۇقىنى بەرمەپسىز، ئاۋۋال ھوقۇق تەڭشىكىنى ئېچىپ، ئاندىن مەشغۇلات قىلىڭ.';
  readonly update_hint = 'ئەسكەرتىش';
  readonly update_setting = 'ھازىرلا تەڭشەي';
  readonly update_concel_setting = 'بولدى';
}

export class _StringsErrorCodeZh implements StringsErrorCode {
  readonly no_network = 'تور يولىدا مەسىلە كۆرۈلدى، قايتا سىناڭ.';
  readonly publish_information_1220 = 'دەلىللەش كودىدا خاتالىق بار، قايتا كىرگۈزۈڭ.';
  readonly publish_information_1221 = 'دەلىللەش كودىنىڭ ۋاقتى ئۆتتى، قايتا كىرگۈزۈڭ.';
  readonly publish_information_1165 = 'ئادەم قوشۇش ئۈندىدار چىپار كودىڭىزنى چىقىرىڭ.';
  readonly publish_information = 'مەشغۇلاتتا خاتالىق كۆرۈلدى.';
  readonly method_1103 = 'Token不能为空';
  readonly method_1200 = '出现内部错误';
  readonly method_1202 = 'Token有误或没有相关信息';
  readonly method_1223 = '此用户已禁用';
  readonly method_1212 = '没有相关应用信息';
  readonly method_1213 = '没有相关目录信息，可能被删除';
  readonly method_1215 = '没有相关分集信息，可能被删除';
  readonly method_1222 = '手机未认证（mode为5时有效）';
  readonly method_1300 = '未知错误';
  readonly method_1405 = '微信平台错误';
}

// Chinese text set (AppLocale.zhCn).

export class _StringsZhCn implements Translations {
  readonly language_code = 'zh_CN';
  readonly language_dir = 'ltr';
  readonly app_name = 'Torvani恋情网';
  readonly send_personal_information_button_label = '发布';
  #home_page?: StringsHomePage;
  get home_page(): StringsHomePage {
    return (this.#home_page ??= new _StringsHomePageZhCn());
  }
  #article_page?: StringsArticlePage;
  get article_page(): StringsArticlePage {
    return (this.#article_page ??= new _StringsArticlePageZhCn());
  }
  #login?: StringsLogin;
  get login(): StringsLogin {
    return (this.#login ??= new _StringsLoginZhCn());
  }
  #user_center_page?: StringsUserCenterPage;
  get user_center_page(): StringsUserCenterPage {
    return (this.#user_center_page ??= new _StringsUserCenterPageZhCn());
  }
  #send_personal_information_page?: StringsSendPersonalInformationPage;
  get send_personal_information_page(): StringsSendPersonalInformationPage {
    return (this.#send_personal_information_page ??= new _StringsSendPersonalInformationPageZhCn());
  }
  #person_view?: StringsPersonView;
  get person_view(): StringsPersonView {
    return (this.#person_view ??= new _StringsPersonViewZhCn());
  }
  #details_page?: StringsDetailsPage;
  get details_page(): StringsDetailsPage {
    return (this.#details_page ??= new _StringsDetailsPageZhCn());
  }
  #base_widget?: StringsBaseWidget;
  get base_widget(): StringsBaseWidget {
    return (this.#base_widget ??= new _StringsBaseWidgetZhCn());
  }
  #integral_page?: StringsIntegralPage;
  get integral_page(): StringsIntegralPage {
    return (this.#integral_page ??= new _StringsIntegralPageZhCn());
  }
  #my_publish_information?: StringsMyPublishInformation;
  get my_publish_information(): StringsMyPublishInformation {
    return (this.#my_publish_information ??= new _StringsMyPublishInformationZhCn());
  }
  #update_method?: StringsUpdateMethod;
  get update_method(): StringsUpdateMethod {
    return (this.#update_method ??= new _StringsUpdateMethodZhCn());
  }
  #error_code?: StringsErrorCode;
  get error_code(): StringsErrorCode {
    return (this.#error_code ??= new _StringsErrorCodeZhCn());
  }
  #flatMap?: ReadonlyMap<string, TranslationEntry>;
  get _flatMap(): ReadonlyMap<string, TranslationEntry> {
    return (this.#flatMap ??= _buildFlatMap(this));
  }
  lookup(key: string): TranslationEntry | undefined {
    return this._flatMap.get(key);
  }
}

export class _StringsHomePageZhCn implements StringsHomePage {
  readonly page_label = 'Torvani恋情网';
  readonly tab_label = '首页';
  #filter?: StringsHomePageFilter;
  get filter(): StringsHomePageFilter {
    return (this.#filter ??= new _StringsHomePageFilterZhCn());
  }
}

export class _StringsHomePageFilterZhCn implements StringsHomePageFilter {
  readonly all = '全部';
  readonly region = '地区';
  readonly marriage = '婚姻';
  readonly income = '收入';
  readonly cancel = '取消';
  readonly confirm = '确认';
  readonly man = '男';
  readonly woman = '女';
  readonly qaklanmaydu = '不限';
}

export class _StringsArticlePageZhCn implements StringsArticlePage {
  readonly page_label = '文章';
  readonly tab_label = '文章';
}

export class _StringsLoginZhCn implements StringsLogin {
  readonly login_befor = '您还没登录';
  readonly login_welcome = '欢迎光临';
  readonly login_sub_title = '此操作需要微信登录，请点击下方《微信登录》并继续。';
  readonly login_recomend_protocol_1 = '我已阅读并同意恋情网';
  readonly login_recomend_protocol_2 = ' 《用户隐私协议》 ';
  readonly login_recomend_protocol_3 = '。';
  readonly login_wechat = '微信登录';
  readonly login_hint = '提示';
  readonly login_dialog_subtite = '您还没登陆！先登录再操作。';
  readonly login_cancle = '取消';
  readonly login_confirm = '登录';
}

export class _StringsUserCenterPageZhCn implements StringsUserCenterPage {
  readonly tab_label = '用户中心';
  readonly page_label = '我的';
  readonly select_language = '选择语言';
  readonly roll_call = '今日签到';
  readonly accumulation = '积分';
  readonly my_sends = '我的发布';
  readonly my_favorite = '我的收藏';
  readonly user_agreement = '隐私协议';
  readonly use_agreement = '使用协议';
  readonly help_center = '帮助中心';
  readonly about_us = '关于平台';
  readonly share = '分享好友';
  readonly integral = ({ integral }: { integral: number }): string => `积分：${integral}`;
}

export class _StringsSendPersonalInformationPageZhCn implements StringsSendPersonalInformationPage {
  readonly confirm = '确认';
  readonly cancel = '取消';
  readonly select_please = '请选择';
  readonly input_please = '请输入...';
  readonly send_your_information = '发布信息';
  readonly your_wechat_qr_code = '微信二维码';
  readonly your_wechat_number = '请输入微信号...';
  readonly phone_number = '请输入电话号码...';
  readonly input_sms_verification_code_please = '请输入验证码...';
  readonly send_sms = '发送短信';
  readonly update_save_dialog_subtitle = '信息已发布，审核后显示。';
  readonly your_photos = '生活照';
  readonly publish_my_information = '发布';
  #my_information?: StringsSendPersonalInformationPageMyInformation;
  get my_information(): StringsSendPersonalInformationPageMyInformation {
    return (this.#my_information ??= new _StringsSendPersonalInformationPageMyInformationZhCn());
  }
  #expected_other_party_information?: StringsSendPersonalInformationPageExpectedOtherPartyInformation;
  get expected_other_party_information(): StringsSendPersonalInformationPageExpectedOtherPartyInformation {
    return (this.#expected_other_party_information ??=
      new _StringsSendPersonalInformationPageExpectedOtherPartyInformationZhCn());
  }
}

export class _StringsSendPersonalInformationPageMyInformationZhCn implements StringsSendPersonalInformationPageMyInformation {
  readonly enter_your_name = '请输入名称...';
  readonly enter_your_job = '请输入您的职业...';
  readonly select_your_nation = '请选择您的民族';
  readonly male = '男';
  readonly female = '女';
  readonly toykilmigan = '未婚';
  readonly ajiraxkan = '离婚';
  readonly wapatbolgan = '配偶离世';
  readonly qaklanmaydu = '不限';
  readonly balamyok = '没有';
  readonly birbalam = '有一个';
  readonly ekkibalam = '有两个';
  readonly uqbalam = '有三个';
  readonly tutbalam = '有四个';
  readonly baxbalam = '有五个';
  readonly yok = '无';
  readonly bar = '有';
  readonly yak = '否';
  readonly enen = '是';
  readonly your_age = '年龄';
  readonly your_weight = '体重';
  readonly your_height = '身高';
  readonly your_gender = '性别';
  readonly your_academic_record = '学历';
  readonly your_nation = '民族';
  readonly your_income = '收入';
  readonly your_hometown = '家乡';
  readonly your_location = '居住';
  readonly do_you_had_marriage = '婚姻';
  readonly do_you_have_children = '是否有孩';
  readonly do_you_have_home = '是否有房';
  readonly do_you_have_car = '是否有车';
  readonly do_you_drink_alcohol = '是否喝酒';
  readonly do_you_smoke = '是否抽烟';
  readonly your_additional_information = '其他信息';
  readonly please_enter_your_simple_introduction = '请输入性格爱好等其他信息...';
}

export class _StringsSendPersonalInformationPageExpectedOtherPartyInformationZhCn implements StringsSendPersonalInformationPageExpectedOtherPartyInformation {
  readonly your_expectations = '您对相亲的要求';
  readonly weight = '体重(kg)';
  readonly height = '身高(cm)';
  readonly age = '年龄';
  readonly hometown = '家乡';
  readonly current_location = '居住';
  readonly is_merried = '婚姻';
  readonly does_have_children = '孩子';
  readonly does_have_house = '是否有房';
  readonly does_have_car = '是否有车';
  readonly does_drink = '是否喝酒';
  readonly does_smoke = '是否抽烟';
  readonly input_location = '请输入对方居住地址...';
  readonly input_job = '请输入对方职业...';
  readonly input_request = '请填写您的要求...';
  readonly current_detailed_location = '居住';
  readonly job = '职业';
  readonly your_detailed_expectations = '要求';
  readonly please_input_your_detailed_expectations = '请填写您的要求...';
}

export class _StringsPersonViewZhCn implements StringsPersonView {
  readonly contact = '请联系';
  readonly secondary_text = ({ age }: { age: number }): string => `${age}岁`;
}

export class _StringsDetailsPageZhCn implements StringsDetailsPage {
  readonly job = '职业';
  readonly nation = '民族';
  readonly age = '年龄';
  readonly height = '身高';
  readonly weight = '体重';
  readonly gender = '性别';
  readonly academic_record = '学历';
  readonly income = '收入';
  readonly hometown = '家乡';
  readonly location = '居住';
  readonly had_marriage = '婚姻';
  readonly have_children = '孩子';
  readonly have_home = '房子';
  readonly have_car = '车子';
  readonly drink_wine = '是否喝酒';
  readonly smoke = '是否抽烟';
  readonly yok_bolsun = '没有';
  readonly birsi_bar_bolsun = '有一个';
  readonly ekki_bar_bolsun = '有两个';
  readonly uqi_bar_bolsun = '有三个';
  readonly tuti_bar_bolsun = '有四个';
  readonly baxi_bar_bolsun = '有五个';
  readonly yaxkiqa_bolsun = '岁之间';
  readonly giqa_bolsun = '之间';
  readonly buolsun = '';
  readonly yaki_unigdin_yukuri_bolsun = '';
  readonly save_photo_qrcode =
    '联系方法：\n1. 首先对方二维码保存到手机上。\n2. 已保存的二维码用微信扫描联系。';
  readonly alakilixix_sawabini_yezing =
    '温馨提醒：添加对方时告诉对方添加来源公众号，请与对方文明交流，对待礼貌。\nTorvani恋情网';
  readonly save_image = '保存';
  readonly bac_icon = '返回';
  readonly nama_lum = '未知';
  readonly your_additional_information = '其他信息';
  readonly requirements = '我对相亲的要求';
  readonly toy_ahwali = '婚姻';
  readonly toykilmigan_bolsun = '未婚';
  readonly ajiraxkan_bolsun = '离婚';
  readonly jorisi_wapat_bolgan = '配偶离世';
  readonly qaklanmaydu = '不限';
  readonly contact_method = '联系方式';
  readonly requre_dwell = '居住：';
  readonly requre_profession = '职业：';
  readonly contact = '联系';
  readonly favorite = '收藏';
  readonly isfavorite = '已收藏';
  readonly telWrong = '请输入正确的电话号码。';
  readonly name = ({ name }: { name: unknown }): string => String(name);
  readonly share_title = ({ name }: { name: string }): string => `平台上的 ${name} 的信息`;
}

export class _StringsBaseWidgetZhCn implements StringsBaseWidget {
  readonly user_protocol_dilaog_title = '用户隐私协议';
  readonly user_protocol_dilaog_content_1 = '请您务必审慎阅读并充分了解 ';
  readonly user_protocol_dilaog_content_2 = '《用户隐私协议》';
  readonly user_protocol_dilaog_content_3 =
    '内容。如果您同意，请点击下面《同意并接受》按钮开始接受我们的服务。';
  readonly user_protocol_dilaog_content_4 =
    '为了更好的向您提供优质服务并保障您的合法权益，根据您使用服务的具体功能需要收集您个人信息的情形，优化应用性能。';
  readonly reload_button = '刷新';
  readonly protocol_confirm = '同意并接受';
  readonly protocol_concel = '不同意';
  readonly save_image_sussed = '图片保存成功';
  readonly save_image_faild = '图片保存失败';
  readonly phone_service = '电话客服';
  readonly pay_hint = '提示';
  readonly payed_button = '确定';
  readonly call_phone_wrong = '打电话时出现错误';
  readonly my_toast_ok = '好的';
  readonly copy_sussed = '内容已复制。';
  readonly no_ting = '没有相关信息';
}

export class _StringsIntegralPageZhCn implements StringsIntegralPage {
  readonly integral_page_title = '今日签到';
  readonly integral_day = '天';
  readonly integral_subtitle = '连续签到';
  readonly sign_in_integral_title = '签到积分';
  readonly sign_in_integral_subtitle = '连续签到免费获取积分';
  readonly sign_in_button1 = '签到';
  readonly sign_in_button2 = '已签到';
  readonly integral_count = '总积分';
}

export class _StringsMyPublishInformationZhCn implements StringsMyPublishInformation {
  readonly publish_page_title = '我的发布';
  readonly delete_dialog_title = '请选择删除理由';
  readonly delete_my_publish_button1 = '确定';
  readonly delete_my_publish_button2 = '取消';
  readonly delete_my_publish_reason1 = '已找到对象';
  readonly delete_my_publish_reason2 = '骚扰添加太多了';
  readonly delete_my_publish_reason3 = '没有理想的对象';
  readonly delete_my_publish_reason4 = '熟人看到此信息了';
  readonly delete_my_publish_reason5 = '放弃找对象了';
  readonly my_publish_update_validay = '此信息已过期';
  readonly my_publish_check_state = '待审核...';
  readonly my_publish_update_button = '修改';
  readonly my_publish_residue_days = ({ days }: { days: number }): string => `还 ${days} 天后过期`;
}

export class _StringsUpdateMethodZhCn implements StringsUpdateMethod {
  readonly update_download = '下载中';
  readonly update_button_concle = '取消';
  readonly update_button_confirm = '立即更新';
  readonly update_dilalog_title = '更新应用';
  readonly latest_version = '当前是最新版本';
  readonly update_turn_down = '没有保存文件权限，请先开启权限再试。';
  readonly update_hint = '提示';
  readonly update_setting = '立即设置';
  readonly update_concel_setting = '取消';
}

export class _StringsErrorCodeZhCn implements StringsErrorCode {
  readonly no_network = '网络错误,请您重试';
  readonly publish_information_1220 = '验证码有误，请重新输入。';
  readonly publish_information_1221 = '验证码已过期，请重新输入。';
  readonly publish_information_1165 = '微信二维码无效，请重选。';
  readonly publish_information = '操作时出现错误。';
  readonly method_1103 = 'Token不能为空';
  readonly method_1200 = '出现内部错误';
  readonly method_1202 = 'Token有误或没有相关信息';
  readonly method_1223 = '此用户已禁用';
  readonly method_1212 = '没有相关应用信息';
  readonly method_1213 = '没有相关目录信息，可能被删除';
  readonly method_1215 = '没有相关分集信息，可能被删除';
  readonly method_1222 = '手机未认证（mode为5时有效）';
  readonly method_1300 = '未知错误';
  readonly method_1405 = '微信平台错误';
}

function _buildFlatMap(t: Translations): ReadonlyMap<string, TranslationEntry> {
  return new Map<string, TranslationEntry>([
    ['language_code', t.language_code],
    ['language_dir', t.language_dir],
    ['app_name', t.app_name],
    ['send_personal_information_button_label', t.send_personal_information_button_label],
    ['home_page.page_label', t.home_page.page_label],
    ['home_page.tab_label', t.home_page.tab_label],
    ['home_page.filter.all', t.home_page.filter.all],
    ['home_page.filter.region', t.home_page.filter.region],
    ['home_page.filter.marriage', t.home_page.filter.marriage],
    ['home_page.filter.income', t.home_page.filter.income],
    ['home_page.filter.cancel', t.home_page.filter.cancel],
    ['home_page.filter.confirm', t.home_page.filter.confirm],
    ['home_page.filter.man', t.home_page.filter.man],
    ['home_page.filter.woman', t.home_page.filter.woman],
    ['home_page.filter.qaklanmaydu', t.home_page.filter.qaklanmaydu],
    ['article_page.page_label', t.article_page.page_label],
    ['article_page.tab_label', t.article_page.tab_label],
    ['login.login_befor', t.login.login_befor],
    ['login.login_welcome', t.login.login_welcome],
    ['login.login_sub_title', t.login.login_sub_title],
    ['login.login_recomend_protocol_1', t.login.login_recomend_protocol_1],
    ['login.login_recomend_protocol_2', t.login.login_recomend_protocol_2],
    ['login.login_recomend_protocol_3', t.login.login_recomend_protocol_3],
    ['login.login_wechat', t.login.login_wechat],
    ['login.login_hint', t.login.login_hint],
    ['login.login_dialog_subtite', t.login.login_dialog_subtite],
    ['login.login_cancle', t.login.login_cancle],
    ['login.login_confirm', t.login.login_confirm],
    ['user_center_page.tab_label', t.user_center_page.tab_label],
    ['user_center_page.page_label', t.user_center_page.page_label],
    ['user_center_page.select_language', t.user_center_page.select_language],
    ['user_center_page.roll_call', t.user_center_page.roll_call],
    ['user_center_page.accumulation', t.user_center_page.accumulation],
    ['user_center_page.my_sends', t.user_center_page.my_sends],
    ['user_center_page.my_favorite', t.user_center_page.my_favorite],
    ['user_center_page.user_agreement', t.user_center_page.user_agreement],
    ['user_center_page.use_agreement', t.user_center_page.use_agreement],
    ['user_center_page.help_center', t.user_center_page.help_center],
    ['user_center_page.about_us', t.user_center_page.about_us],
    ['user_center_page.share', t.user_center_page.share],
    ['user_center_page.integral', t.user_center_page.integral],
    ['send_personal_information_page.confirm', t.send_personal_information_page.confirm],
    ['send_personal_information_page.cancel', t.send_personal_information_page.cancel],
    [
      'send_personal_information_page.select_please',
      t.send_personal_information_page.select_please,
    ],
    ['send_personal_information_page.input_please', t.send_personal_information_page.input_please],
    [
      'send_personal_information_page.send_your_information',
      t.send_personal_information_page.send_your_information,
    ],
    [
      'send_personal_information_page.your_wechat_qr_code',
      t.send_personal_information_page.your_wechat_qr_code,
    ],
    [
      'send_personal_information_page.your_wechat_number',
      t.send_personal_information_page.your_wechat_number,
    ],
    ['send_personal_information_page.phone_number', t.send_personal_information_page.phone_number],
    [
      'send_personal_information_page.input_sms_verification_code_please',
      t.send_personal_information_page.input_sms_verification_code_please,
    ],
    ['send_personal_information_page.send_sms', t.send_personal_information_page.send_sms],
    [
      'send_personal_information_page.update_save_dialog_subtitle',
      t.send_personal_information_page.update_save_dialog_subtitle,
    ],
    ['send_personal_information_page.your_photos', t.send_personal_information_page.your_photos],
    [
      'send_personal_information_page.publish_my_information',
      t.send_personal_information_page.publish_my_information,
    ],
    [
      'send_personal_information_page.my_information.enter_your_name',
      t.send_personal_information_page.my_information.enter_your_name,
    ],
    [
      'send_personal_information_page.my_information.enter_your_job',
      t.send_personal_information_page.my_information.enter_your_job,
    ],
    [
      'send_personal_information_page.my_information.select_your_nation',
      t.send_personal_information_page.my_information.select_your_nation,
    ],
    [
      'send_personal_information_page.my_information.male',
      t.send_personal_information_page.my_information.male,
    ],
    [
      'send_personal_information_page.my_information.female',
      t.send_personal_information_page.my_information.female,
    ],
    [
      'send_personal_information_page.my_information.toykilmigan',
      t.send_personal_information_page.my_information.toykilmigan,
    ],
    [
      'send_personal_information_page.my_information.ajiraxkan',
      t.send_personal_information_page.my_information.ajiraxkan,
    ],
    [
      'send_personal_information_page.my_information.wapatbolgan',
      t.send_personal_information_page.my_information.wapatbolgan,
    ],
    [
      'send_personal_information_page.my_information.qaklanmaydu',
      t.send_personal_information_page.my_information.qaklanmaydu,
    ],
    [
      'send_personal_information_page.my_information.balamyok',
      t.send_personal_information_page.my_information.balamyok,
    ],
    [
      'send_personal_information_page.my_information.birbalam',
      t.send_personal_information_page.my_information.birbalam,
    ],
    [
      'send_personal_information_page.my_information.ekkibalam',
      t.send_personal_information_page.my_information.ekkibalam,
    ],
    [
      'send_personal_information_page.my_information.uqbalam',
      t.send_personal_information_page.my_information.uqbalam,
    ],
    [
      'send_personal_information_page.my_information.tutbalam',
      t.send_personal_information_page.my_information.tutbalam,
    ],
    [
      'send_personal_information_page.my_information.baxbalam',
      t.send_personal_information_page.my_information.baxbalam,
    ],
    [
      'send_personal_information_page.my_information.yok',
      t.send_personal_information_page.my_information.yok,
    ],
    [
      'send_personal_information_page.my_information.bar',
      t.send_personal_information_page.my_information.bar,
    ],
    [
      'send_personal_information_page.my_information.yak',
      t.send_personal_information_page.my_information.yak,
    ],
    [
      'send_personal_information_page.my_information.enen',
      t.send_personal_information_page.my_information.enen,
    ],
    [
      'send_personal_information_page.my_information.your_age',
      t.send_personal_information_page.my_information.your_age,
    ],
    [
      'send_personal_information_page.my_information.your_weight',
      t.send_personal_information_page.my_information.your_weight,
    ],
    [
      'send_personal_information_page.my_information.your_height',
      t.send_personal_information_page.my_information.your_height,
    ],
    [
      'send_personal_information_page.my_information.your_gender',
      t.send_personal_information_page.my_information.your_gender,
    ],
    [
      'send_personal_information_page.my_information.your_academic_record',
      t.send_personal_information_page.my_information.your_academic_record,
    ],
    [
      'send_personal_information_page.my_information.your_nation',
      t.send_personal_information_page.my_information.your_nation,
    ],
    [
      'send_personal_information_page.my_information.your_income',
      t.send_personal_information_page.my_information.your_income,
    ],
    [
      'send_personal_information_page.my_information.your_hometown',
      t.send_personal_information_page.my_information.your_hometown,
    ],
    [
      'send_personal_information_page.my_information.your_location',
      t.send_personal_information_page.my_information.your_location,
    ],
    [
      'send_personal_information_page.my_information.do_you_had_marriage',
      t.send_personal_information_page.my_information.do_you_had_marriage,
    ],
    [
      'send_personal_information_page.my_information.do_you_have_children',
      t.send_personal_information_page.my_information.do_you_have_children,
    ],
    [
      'send_personal_information_page.my_information.do_you_have_home',
      t.send_personal_information_page.my_information.do_you_have_home,
    ],
    [
      'send_personal_information_page.my_information.do_you_have_car',
      t.send_personal_information_page.my_information.do_you_have_car,
    ],
    [
      'send_personal_information_page.my_information.do_you_drink_alcohol',
      t.send_personal_information_page.my_information.do_you_drink_alcohol,
    ],
    [
      'send_personal_information_page.my_information.do_you_smoke',
      t.send_personal_information_page.my_information.do_you_smoke,
    ],
    [
      'send_personal_information_page.my_information.your_additional_information',
      t.send_personal_information_page.my_information.your_additional_information,
    ],
    [
      'send_personal_information_page.my_information.please_enter_your_simple_introduction',
      t.send_personal_information_page.my_information.please_enter_your_simple_introduction,
    ],
    [
      'send_personal_information_page.expected_other_party_information.your_expectations',
      t.send_personal_information_page.expected_other_party_information.your_expectations,
    ],
    [
      'send_personal_information_page.expected_other_party_information.weight',
      t.send_personal_information_page.expected_other_party_information.weight,
    ],
    [
      'send_personal_information_page.expected_other_party_information.height',
      t.send_personal_information_page.expected_other_party_information.height,
    ],
    [
      'send_personal_information_page.expected_other_party_information.age',
      t.send_personal_information_page.expected_other_party_information.age,
    ],
    [
      'send_personal_information_page.expected_other_party_information.hometown',
      t.send_personal_information_page.expected_other_party_information.hometown,
    ],
    [
      'send_personal_information_page.expected_other_party_information.current_location',
      t.send_personal_information_page.expected_other_party_information.current_location,
    ],
    [
      'send_personal_information_page.expected_other_party_information.is_merried',
      t.send_personal_information_page.expected_other_party_information.is_merried,
    ],
    [
      'send_personal_information_page.expected_other_party_information.does_have_children',
      t.send_personal_information_page.expected_other_party_information.does_have_children,
    ],
    [
      'send_personal_information_page.expected_other_party_information.does_have_house',
      t.send_personal_information_page.expected_other_party_information.does_have_house,
    ],
    [
      'send_personal_information_page.expected_other_party_information.does_have_car',
      t.send_personal_information_page.expected_other_party_information.does_have_car,
    ],
    [
      'send_personal_information_page.expected_other_party_information.does_drink',
      t.send_personal_information_page.expected_other_party_information.does_drink,
    ],
    [
      'send_personal_information_page.expected_other_party_information.does_smoke',
      t.send_personal_information_page.expected_other_party_information.does_smoke,
    ],
    [
      'send_personal_information_page.expected_other_party_information.input_location',
      t.send_personal_information_page.expected_other_party_information.input_location,
    ],
    [
      'send_personal_information_page.expected_other_party_information.input_job',
      t.send_personal_information_page.expected_other_party_information.input_job,
    ],
    [
      'send_personal_information_page.expected_other_party_information.input_request',
      t.send_personal_information_page.expected_other_party_information.input_request,
    ],
    [
      'send_personal_information_page.expected_other_party_information.current_detailed_location',
      t.send_personal_information_page.expected_other_party_information.current_detailed_location,
    ],
    [
      'send_personal_information_page.expected_other_party_information.job',
      t.send_personal_information_page.expected_other_party_information.job,
    ],
    [
      'send_personal_information_page.expected_other_party_information.your_detailed_expectations',
      t.send_personal_information_page.expected_other_party_information.your_detailed_expectations,
    ],
    [
      'send_personal_information_page.expected_other_party_information.please_input_your_detailed_expectations',
      t.send_personal_information_page.expected_other_party_information
        .please_input_your_detailed_expectations,
    ],
    ['person_view.contact', t.person_view.contact],
    ['person_view.secondary_text', t.person_view.secondary_text],
    ['details_page.job', t.details_page.job],
    ['details_page.nation', t.details_page.nation],
    ['details_page.age', t.details_page.age],
    ['details_page.height', t.details_page.height],
    ['details_page.weight', t.details_page.weight],
    ['details_page.gender', t.details_page.gender],
    ['details_page.academic_record', t.details_page.academic_record],
    ['details_page.income', t.details_page.income],
    ['details_page.hometown', t.details_page.hometown],
    ['details_page.location', t.details_page.location],
    ['details_page.had_marriage', t.details_page.had_marriage],
    ['details_page.have_children', t.details_page.have_children],
    ['details_page.have_home', t.details_page.have_home],
    ['details_page.have_car', t.details_page.have_car],
    ['details_page.drink_wine', t.details_page.drink_wine],
    ['details_page.smoke', t.details_page.smoke],
    ['details_page.yok_bolsun', t.details_page.yok_bolsun],
    ['details_page.birsi_bar_bolsun', t.details_page.birsi_bar_bolsun],
    ['details_page.ekki_bar_bolsun', t.details_page.ekki_bar_bolsun],
    ['details_page.uqi_bar_bolsun', t.details_page.uqi_bar_bolsun],
    ['details_page.tuti_bar_bolsun', t.details_page.tuti_bar_bolsun],
    ['details_page.baxi_bar_bolsun', t.details_page.baxi_bar_bolsun],
    ['details_page.yaxkiqa_bolsun', t.details_page.yaxkiqa_bolsun],
    ['details_page.giqa_bolsun', t.details_page.giqa_bolsun],
    ['details_page.buolsun', t.details_page.buolsun],
    ['details_page.yaki_unigdin_yukuri_bolsun', t.details_page.yaki_unigdin_yukuri_bolsun],
    ['details_page.save_photo_qrcode', t.details_page.save_photo_qrcode],
    ['details_page.alakilixix_sawabini_yezing', t.details_page.alakilixix_sawabini_yezing],
    ['details_page.save_image', t.details_page.save_image],
    ['details_page.bac_icon', t.details_page.bac_icon],
    ['details_page.nama_lum', t.details_page.nama_lum],
    ['details_page.your_additional_information', t.details_page.your_additional_information],
    ['details_page.requirements', t.details_page.requirements],
    ['details_page.toy_ahwali', t.details_page.toy_ahwali],
    ['details_page.toykilmigan_bolsun', t.details_page.toykilmigan_bolsun],
    ['details_page.ajiraxkan_bolsun', t.details_page.ajiraxkan_bolsun],
    ['details_page.jorisi_wapat_bolgan', t.details_page.jorisi_wapat_bolgan],
    ['details_page.qaklanmaydu', t.details_page.qaklanmaydu],
    ['details_page.contact_method', t.details_page.contact_method],
    ['details_page.requre_dwell', t.details_page.requre_dwell],
    ['details_page.requre_profession', t.details_page.requre_profession],
    ['details_page.contact', t.details_page.contact],
    ['details_page.favorite', t.details_page.favorite],
    ['details_page.isfavorite', t.details_page.isfavorite],
    ['details_page.telWrong', t.details_page.telWrong],
    ['details_page.name', t.details_page.name],
    ['details_page.share_title', t.details_page.share_title],
    ['base_widget.user_protocol_dilaog_title', t.base_widget.user_protocol_dilaog_title],
    ['base_widget.user_protocol_dilaog_content_1', t.base_widget.user_protocol_dilaog_content_1],
    ['base_widget.user_protocol_dilaog_content_2', t.base_widget.user_protocol_dilaog_content_2],
    ['base_widget.user_protocol_dilaog_content_3', t.base_widget.user_protocol_dilaog_content_3],
    ['base_widget.user_protocol_dilaog_content_4', t.base_widget.user_protocol_dilaog_content_4],
    ['base_widget.reload_button', t.base_widget.reload_button],
    ['base_widget.protocol_confirm', t.base_widget.protocol_confirm],
    ['base_widget.protocol_concel', t.base_widget.protocol_concel],
    ['base_widget.save_image_sussed', t.base_widget.save_image_sussed],
    ['base_widget.save_image_faild', t.base_widget.save_image_faild],
    ['base_widget.phone_service', t.base_widget.phone_service],
    ['base_widget.pay_hint', t.base_widget.pay_hint],
    ['base_widget.payed_button', t.base_widget.payed_button],
    ['base_widget.call_phone_wrong', t.base_widget.call_phone_wrong],
    ['base_widget.my_toast_ok', t.base_widget.my_toast_ok],
    ['base_widget.copy_sussed', t.base_widget.copy_sussed],
    ['base_widget.no_ting', t.base_widget.no_ting],
    ['integral_page.integral_page_title', t.integral_page.integral_page_title],
    ['integral_page.integral_day', t.integral_page.integral_day],
    ['integral_page.integral_subtitle', t.integral_page.integral_subtitle],
    ['integral_page.sign_in_integral_title', t.integral_page.sign_in_integral_title],
    ['integral_page.sign_in_integral_subtitle', t.integral_page.sign_in_integral_subtitle],
    ['integral_page.sign_in_button1', t.integral_page.sign_in_button1],
    ['integral_page.sign_in_button2', t.integral_page.sign_in_button2],
    ['integral_page.integral_count', t.integral_page.integral_count],
    ['my_publish_information.publish_page_title', t.my_publish_information.publish_page_title],
    ['my_publish_information.delete_dialog_title', t.my_publish_information.delete_dialog_title],
    [
      'my_publish_information.delete_my_publish_button1',
      t.my_publish_information.delete_my_publish_button1,
    ],
    [
      'my_publish_information.delete_my_publish_button2',
      t.my_publish_information.delete_my_publish_button2,
    ],
    [
      'my_publish_information.delete_my_publish_reason1',
      t.my_publish_information.delete_my_publish_reason1,
    ],
    [
      'my_publish_information.delete_my_publish_reason2',
      t.my_publish_information.delete_my_publish_reason2,
    ],
    [
      'my_publish_information.delete_my_publish_reason3',
      t.my_publish_information.delete_my_publish_reason3,
    ],
    [
      'my_publish_information.delete_my_publish_reason4',
      t.my_publish_information.delete_my_publish_reason4,
    ],
    [
      'my_publish_information.delete_my_publish_reason5',
      t.my_publish_information.delete_my_publish_reason5,
    ],
    [
      'my_publish_information.my_publish_update_validay',
      t.my_publish_information.my_publish_update_validay,
    ],
    [
      'my_publish_information.my_publish_check_state',
      t.my_publish_information.my_publish_check_state,
    ],
    [
      'my_publish_information.my_publish_update_button',
      t.my_publish_information.my_publish_update_button,
    ],
    [
      'my_publish_information.my_publish_residue_days',
      t.my_publish_information.my_publish_residue_days,
    ],
    ['update_method.update_download', t.update_method.update_download],
    ['update_method.update_button_concle', t.update_method.update_button_concle],
    ['update_method.update_button_confirm', t.update_method.update_button_confirm],
    ['update_method.update_dilalog_title', t.update_method.update_dilalog_title],
    ['update_method.latest_version', t.update_method.latest_version],
    ['update_method.update_turn_down', t.update_method.update_turn_down],
    ['update_method.update_hint', t.update_method.update_hint],
    ['update_method.update_setting', t.update_method.update_setting],
    ['update_method.update_concel_setting', t.update_method.update_concel_setting],
    ['error_code.no_network', t.error_code.no_network],
    ['error_code.publish_information_1220', t.error_code.publish_information_1220],
    ['error_code.publish_information_1221', t.error_code.publish_information_1221],
    ['error_code.publish_information_1165', t.error_code.publish_information_1165],
    ['error_code.publish_information', t.error_code.publish_information],
    ['error_code.method_1103', t.error_code.method_1103],
    ['error_code.method_1200', t.error_code.method_1200],
    ['error_code.method_1202', t.error_code.method_1202],
    ['error_code.method_1223', t.error_code.method_1223],
    ['error_code.method_1212', t.error_code.method_1212],
    ['error_code.method_1213', t.error_code.method_1213],
    ['error_code.method_1215', t.error_code.method_1215],
    ['error_code.method_1222', t.error_code.method_1222],
    ['error_code.method_1300', t.error_code.method_1300],
    ['error_code.method_1405', t.error_code.method_1405],
  ]);
}
