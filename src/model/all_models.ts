/**
 * Imports every model file so that each registers its types with the conversion registry.
 * Import this once at start-up (and in tests that walk the whole registry); a model file
 * added later gets one line here.
 */
import './account_model';
import './account_static_bean';
import './add_bank_card_result_model';
import './app_update_model';
import './apply_for_card_model';
import './area_code_model';
import './area_info_model';
import './bank_card_item_model';
import './bank_item_model';
import './bankcard_ad_banner_model';
import './blog_model';
import './challenge_task';
import './common_model';
import './control_data';
import './currency_type_model';
import './data_dict_item_model';
import './fqa_model';
import './free_insurance_receive_status_model';
import './invite_model';
import './ip_analysis_result_model';
import './launch_email_schemes';
import './login_page_bean';
import './message_model';
import './order_model';
import './rava_balance';
import './registry_data';
import './stripe_check_card_model';
import './study_resource_model';
import './task_how_to_join_step_model';
import './user';
import './user_popup_teach_status_model';

export { registry } from './json_convert';
