// Request keys, operation names and fixed values of the back-end protocol, exactly as the back-end spells them.

// Envelope keys and well-known parts of responses
export const keySuccess = 'success';
export const keyResult = 'result';
export const keyCustomerDetails = 'customer_details';
export const keySummarizeTotal = 'summarize_total';
export const keyIsOtpEnable = 'is_otp_enable';
export const keyResendOtpDuration = 'resend_otp_duration';
export const keyCount = 'count';
export const keyError = 'error';
export const keyCode = 'code';
export const keyMessage = 'message';
export const keyRecord = 'record';
export const keyRecords = 'records';
export const keyEWalletBalance = 'ewallet_balance';
export const keyDescribe = 'describe';
export const keyReferralAffiliateLink = 'referral_affiliate_link';
export const keyDependencies = 'dependencies';
export const keyPickListValues = 'picklistValues';
/**
 * The wire key is all lower case although the constant's name is not. Object keys are compared
 * case-sensitively, so a lookup of "paymentGatewayList" would find nothing.
 */
export const keyPaymentGatewayList = 'paymentgatewaylist';
export const keyPaymentDescribe = 'paymentdescribe';

// Request keys: keys of the request map that are not record fields
export const keyOperation = '_operation';
/**
 * Unlike "_operation", this key has no leading underscore. It is a separate entry of the request
 * map, so a payment request can name both its general operation and its payment operation.
 */
export const keyPaymentOperation = 'payment_operation';
export const keyOtp = 'otp';
export const keyModule = 'module';
export const keyModuleLabel = 'moduleLabel';
export const keyPage = 'page';
/**
 * The request map mixes spelling styles: camel case here, snake case in "from_date" and lower case
 * in "filename". A new key has to be copied from the protocol, not derived from its neighbours.
 */
export const keyPageLimit = 'pageLimit';
export const keyOrderBy = 'orderBy';
export const keyOrder = 'order';
export const keyFields = 'fields';
export const keyResponseType = 'response_type';
export const keyFilter = 'filter';
export const keyEmail = 'email';
export const keyPickListName = 'picklist_name';
export const keySubOperation = 'sub_operation';
export const keyParentId = 'parentId';
export const keyParentModule = 'parentModule';
/**
 * The capital M exists only in the constant's name; the key that travels is "attachmentId".
 */
export const keyAttachMentId = 'attachmentId';
export const keyRecordId = 'recordId';
export const keyFromDate = 'from_date';
export const keyToDate = 'to_date';
/**
 * This is the plural container key; "value", near the end of the file, is a different key, and
 * mixing them up still compiles because both are plain strings.
 */
export const keyValues = 'values';
export const keyPassword = 'password';
export const keyNewPassword = 'newPassword';
export const keyRequestFrom = 'request_from';
export const keyFileName = 'filename';
export const keyFile = 'file';
export const keyFileContents = 'filecontents';
export const keyType = 'type';
export const keyRelatedModuleLabel = 'relatedModuleLabel';
/**
 * Despite the "Fetch" in its name this is a request key, not an operation: it travels as
 * "relatedModule" and its value is a module name.
 */
export const keyFetchRelatedModule = 'relatedModule';
export const keyDeviceId = 'device_id';
export const keyOs = 'os';
export const keyFcm = 'fcm';
export const keySearchValue = 'search_value';

// Operation names: values of "_operation"
export const keyPing = 'Ping';
export const keyVerifyOtp = 'VerifyOtp';
export const keySendOtp = 'SendOtp';
export const keyFetchLiveAccounts = 'FetchLiveAccounts';
export const keyForgotPassword = 'ForgotPassword';
/**
 * This operation name starts with a small letter while the others in this group start with a
 * capital, and the next one writes "Picklist" with a small l. ws_key.test.ts pins both strings, so
 * making them uniform fails there.
 */
export const keyGetPickList = 'getPickList';
export const keyFetchPickListWithDependency = 'FetchPicklistWithDependency';
export const keySaveRecord = 'SaveRecord';
export const keyFetchProfile = 'FetchProfile';
export const keyChangePassword = 'ChangePassword';
export const keyFetchConfig = 'FetchConfiguration';
export const keyFetchLanguageLabels = 'FetchLanguageLabels';
export const keyFetchRecords = 'FetchRecords';
/**
 * The wallet is written "Ewallet" in operation and module names but "ewallet" in field names such
 * as "ewallet_balance", whereas the constants say EWallet throughout.
 */
export const keyFetchEWalletBalance = 'FetchEwalletBalance';
export const keyDescribeModule = 'DescribeModule';
export const keyIBAccount = 'IBAccount';
export const keyIBReports = 'IBReports';
export const keyReports = 'Reports';
export const keyLiveAccountDashboard = 'LiveAccountDashboard';
export const keyPaymentProcess = 'PaymentProcess';
export const keyDownloadFile = 'DownloadFile';
export const keyFetchPaymentGateways = 'FetchPaymentGateways';
export const keyMyIBClients = 'MyIBClients';
export const keyAddComment = 'AddComment';
export const keyFetchRelatedRecords = 'FetchRelatedRecords';
export const keyDescribePaymentGateway = 'DescribePaymentGateway';
export const keyInternalTransfer = 'InternalTransfer';
export const keyMobileDashboard = 'MobileDashboard';
export const keyIbDashboard = 'IBDashboard';

// Sub-operation names: values of "sub_operation"
export const keySubIBTransaction = 'SubIBTransaction';
export const keySubIBAnalytics = 'SubIBAnalytics';
export const keySubIBLiveAccount = 'SubIBLiveAccount';
export const keySubIBCommissionSummary = 'SubIBCommissionSummary';
/**
 * The wire value is singular although the constant is plural; "GetTrades" below is plural on the
 * wire.
 */
export const keySubIBTrades = 'SubIBTrade';
export const keyOutStanding = 'Outstanding';
export const keyDocumentUpload = 'DocumentUpload';
export const keyGetTrades = 'GetTrades';
/**
 * Here the mismatch runs the other way: the constant is singular and the value "GetTransactions"
 * is plural, while "SubIBTransaction" above stays singular.
 */
export const keyGetTransaction = 'GetTransactions';
export const keyIBAssociatedAccount = 'IBAssociatedAccount';
export const keyIbSummary = 'IBSummary';
export const keyIbWithdrawal = 'IBWithdrawal';
export const keyIbStatistics = 'IBStatistics';
export const keyGetIBChild = 'GetIBChilds';
export const keyConfirm = 'Confirm';
export const keySubmit = 'Submit';
export const keyFetchIBSummaryTotalCommissionVolume = 'FetchIBSummaryTotalCommissionVolume';
/**
 * Only the summary variant above carries "Fetch" on the wire. This one and the withdrawal variant
 * start directly with "IB", so the three values cannot be built from one prefix.
 */
export const keyFetchIBStatisticsTotalCommissionVolume = 'IBStatisticsTotalCommissionVolume';
export const keyFetchIBWithdrawalTotalCommissionVolume = 'IBWithdrawalTotalCommissionVolume';
export const keyClientList = 'ClientList';
export const keyClientCreate = 'ClientCreate';
export const keyDocumentList = 'DocumentList';
/**
 * "Statestics" is the spelling of this widget value alone; the sub-operation "IBStatistics" above
 * has the usual one. A search and replace across both would change a string that the test pins.
 */
export const keyWidget1IBStatistics = 'Widget1_IBStatestics';
/**
 * The number and the underscores are part of the value, and the constants are not listed in number
 * order. "Widget5_Clients_Analytics" also has a plural that the constant's name lacks.
 */
export const keyWidget5ClientAnalytics = 'Widget5_Clients_Analytics';
export const keyWidget6ActiveTraderOrIb = 'Widget6_Active_Trader_OR_IB';
export const keyWidget3PerformanceAnalysis = 'Widget3_Performance_Analytics';
export const keyWidget4IBTeamPerformance = 'Widget4_IBTeamPerformance';
export const keyWidget7Top5EarningOfSubIBs = 'Widget7_Top_5_Earning_of_Sub_IBs';
/**
 * The value is "Top5Winning", without the final s of the constant's name.
 */
export const keyTop5Winnings = 'Top5Winning';
export const keyTop5Losing = 'Top5Losing';
export const keySymbolPerformance = 'SymbolPerformance';

// Payment operation names: values of "payment_operation" (and "InternalTransfer" above)
export const keyDeposit = 'Deposit';
export const keyTransfer = 'Transfer';
export const keyWithdrawal = 'Withdrawal';
export const keyIBCommission = 'IBCommission';

// Module names: CRM module names, values of "module" and of the related-module key
export const keyHelpDesk = 'HelpDesk';
export const keyModComment = 'ModComments';
export const keyEWallet = 'Ewallet';
export const keyDemoAccount = 'DemoAccount';
/**
 * Holds the same string as keyPayments below, so a change to one has to be made to both.
 * ws_key.test.ts allows shared values only for the pairs it lists; any other duplicate fails
 * there.
 */
export const keyPayment = 'Payments';
export const keyLeverageHistory = 'LeverageHistory';
/**
 * label_modules.ts passes this constant and keyLiveAccount on as label module names, so a new
 * value here also changes which labels are looked up. Its other names, such as "Payments" and
 * "HelpDesk", are separate literals there and do not follow a change made here.
 */
export const keyContacts = 'Contacts';
export const keyDocuments = 'Documents';
export const keyLiveAccount = 'LiveAccount';
export const keyPayments = 'Payments';
export const keyFaq = 'Faq';
export const keyModComments = 'ModComments';

// Pick list names: values of "picklist_name" (several are also record fields)
export const keyCommissionWithdrawStatus = 'commission_withdraw_status';
export const keyCountryName = 'country_name';
export const keyLanguage = 'language';
export const keySubDocumentType = 'sub_document_type';
export const keyDemoCurrencyCode = 'demo_currency_code';
/**
 * The small l after "key" is part of the identifier. keyOldLeverage, further down, names a
 * different field.
 */
export const keyleverage = 'leverage';
export const keyLiveCurrencyCode = 'live_currency_code';
export const keyDemoCurrencies = 'demo_currency_code';
export const keyLiveCurrencies = 'live_currency_code';
export const keyTicketPriorities = 'ticketpriorities';
export const keyTicketCategories = 'ticketcategories';

// Configuration field and module names: values of "fieldname" (and one module name) in the stored configuration
export const keyIsEWalletModuleEnabled = 'ewallet_module_enabled';
export const keyTermsConditionLink = 'terms_condition_link';
export const keyIbAccountArchiveMsg = 'ib_account_archive_msg';
export const keyMobileHeaderBannerPath = 'mobile_header_banner_path';
export const keyBannerRedirectionLink = 'banner_redirection_link';
export const keyCurrentVersionForIos = 'current_version_for_ios';
export const keyCurrentVersionForAndroid = 'current_version_for_android';
export const keyLastForceVersionForIos = 'last_force_update_ver_android';
export const keyLastForceVersionForAndroid = 'last_force_update_ver_android';
export const keySocialTrading = 'Social Trading';

// Fixed values: fixed request values, record status texts, sort orders, sort fields and filter parts
export const keyTrue = 'true';
export const keyLogin = 'login';
export const keyList = 'List';
export const keyTransactionIN = 'IN';
export const keyTransactionOUT = 'OUT';
export const keyPending = 'Pending';
export const keyCompleted = 'Completed';
export const keyConfirmed = 'Confirmed';
export const keyApproved = 'Approved';
/**
 * The value is one word with a small a, "Disapproved", unlike the capital inside the constant's
 * name. A status comparison has to use the value's spelling.
 */
export const keyDisApproved = 'Disapproved';
export const keyCancelled = 'Cancelled';
export const keyRejected = 'Rejected';
export const keyAsc = 'Asc';
/**
 * The constant drops the c, but the value sent is "Desc"; its counterpart is "Asc", with only the
 * first letter capital.
 */
export const keyDes = 'Desc';
export const keyOpen = 'Open';
export const keyClosed = 'Closed';
export const keyClose = 'Close';
export const keyInProgress = 'In Progress';
/**
 * Spaces and capitals belong to this status text, as in "In Progress", so it cannot be compared
 * with a lower-case or underscored form.
 */
export const keyWaitForResponse = 'Wait For Response';
export const keyopen = 'open';
export const keyclose = 'close';
export const keyCreatedTime = 'createdtime';
export const keyModifiedTime = 'modifiedtime';
export const keySelect = 'Select';
export const keyAll = 'All';
export const keyDareruveDovivu = 'DareruveDovivu';
/**
 * The directions are digits held as text: a strict comparison with the number 1 is false. "IN" and
 * "OUT" above are a second notation and are not interchangeable with these values.
 */
export const keyIn = '1';
export const keyOut = '2';
/**
 * The blanks on both sides are needed when filter parts are joined: "a = 1" and "b = 2" become "a
 * = 1 AND b = 2", whereas without them the words would run together as "1ANDb".
 */
export const keyAND = ' AND ';
export const keyMyFirstLevelChild = 'My First Level child';
/**
 * Replacing the blanks of the text above with underscores does not give this value, because
 * "child" has a small c there and a capital C here. Both therefore stand as constants of their
 * own.
 */
export const keyValueMyFirstLevelChild = 'My_First_Level_Child';
export const keyCurrentMonth = 'Current Month';

// Contact and profile fields: field keys of the contact (profile) record, sent inside "values" by record saves
export const keySecondaryEmail = 'secondaryemail';
export const keyMobile = 'mobile';
export const keyMailingStreet = 'mailingstreet';
export const keyOtherStreet = 'otherstreet';
export const keyMailingState = 'mailingstate';
export const keyMailingCity = 'mailingcity';
export const keyMailingZip = 'mailingzip';
export const keyMailingpoBox = 'mailingpobox';
export const keyBirthday = 'birthday';
export const keyGender = 'gender';
export const keySkypeId = 'skypeid';
export const keyNationality = 'nationality';
export const keyPortalLanguage = 'portal_language';
export const keyPortalTimezone = 'portal_timezone';
/**
 * "formate" with a final e is the field's spelling here and in the date field below. With
 * "portal_timeformat" the value would be saved or looked up under another key.
 */
export const keyPortalTimeFormate = 'portal_timeformate';
export const keyPortalDateFormate = 'portal_dateformate';
export const keyCountryCode = 'country_code';
export const keyPortalPreference = 'is_set_portal_preference';
/**
 * Contact ids have three spellings in this table: "contactid" here, "child_contactid" and
 * "ib_contact_id" among the partner fields. The underscore before "id" appears only in the last.
 */
export const keyContactId = 'contactid';
export const keyIsAgree = 'is_agree';
export const keyDocumentVerify = 'document_verify';
export const keyFirstName = 'firstname';
export const keyLastName = 'lastname';

// Partner fields and filters: keys of the partner area requests and records
export const keyHideZeroCommission = 'hide_zero_commission';
export const keyIncludeChild = 'include_child';
export const keyEarnedCommission = 'earned_commission';
export const keyKycApproved = 'is_kyc_approved';
export const keyIbLiveAccount = 'is_liveaccount';
export const keyIsFTD = 'is_ftd';
export const keyIsIbStatus = 'is_ib_status';
export const keySubIb = 'sub_ib';
export const keyIsOnlySubIb = 'is_only_sub_ib';
export const keyIBYearOfExperience = 'ib_year_of_exprience';
/**
 * The field behind this name is the company name, "ib_company_name", not a person's first or last
 * name.
 */
export const keyIBName = 'ib_company_name';
export const keyIBNoOfExistingClient = 'ib_no_of_existing_client';
export const keyAvgVolumePerMonth = 'ib_avg_volume_per_month';
export const keyChildContactId = 'child_contactid';
export const keyHierachyLevel = 'hierachy_level';
export const keyIbContactId = 'ib_contact_id';

// Trading account, trade and transaction fields
export const keyLiveAccountId = 'liveaccountid';
export const keyAccountNo = 'account_no';
export const keyTradeType = 'trade_type';
export const keyTransactionType = 'transaction_type';
/**
 * The identifier has a small b after "key"; the wallet's balance is a separate response key,
 * "ewallet_balance".
 */
export const keybalance = 'balance';
export const keyMetatraderType = 'metatrader_type';
export const keyDemoLabelAccount = 'demo_label_account_type';
export const keyOldLeverage = 'old_leverage';
export const keyLiveLabelAccountType = 'live_label_account_type';
/**
 * Live accounts have their own prefixed field beside the bare "metatrader_type" above, so the two
 * constants address different keys of a record.
 */
export const keyLiveMetatraderType = 'live_metatrader_type';
export const keyDemoLabelAccountType = 'demo_label_account_type';
/**
 * The lower-case c matters: the model key table holds both "Currency" and "currency" as distinct
 * keys, and the test pins each of them.
 */
export const keyCurrency = 'currency';
export const keyCommission = 'commission';
export const keyNumOfLots = 'no_of_lots';
export const keyCommissionAmount = 'commission_amount';
export const keyProcessingTime = 'processing_time';

// Payment fields
export const keyPaymentCurrency = 'payment_currency';
export const keyPaymentType = 'payment_type';
export const keyPaymentFrom = 'payment_from';
export const keyPaymentTo = 'payment_to';
export const keyAmount = 'amount';

// Document, ticket and comment fields
export const keyDocumentType = 'document_type';
export const keyNotesTitle = 'notes_title';
export const keyRecordStatus = 'record_status';
export const keyStatusReason = 'status_reason';
/**
 * The spelling "expriry" recurs in the model table's "account_expriry_date"; the test checks both
 * letter for letter.
 */
export const keyDocumentExpriryDate = 'document_expriry_date';
export const keyDescription = 'description';
export const keyTicketTitle = 'ticket_title';
/**
 * Ticket fields are not uniform: the status is one word, while the title above is "ticket_title"
 * with an underscore.
 */
export const keyTicketStatus = 'ticketstatus';
export const keyCommentContent = 'commentcontent';
export const keyRelatedTo = 'related_to';

// Field description keys: keys of a pick list entry or field description
export const keyLabel = 'label';
export const keyValue = 'value';
/**
 * A constant added to this file must appear as a whole word in some app source outside the tests,
 * or be entered in the list in ws_key.test.ts. That test searches the source text, so even a
 * mention in a comment counts as use.
 */
export const keyName = 'name';
